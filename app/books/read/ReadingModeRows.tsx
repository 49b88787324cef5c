/*
 * Draws the rows for choosing how a chapter is read, as pill buttons whose state comes wholly from
 * `choice`. Each press reports just the field it changes and leaves merging and storing to whoever
 * passes `onChange`. The second row is for pictures, and its two-page option also needs a paged
 * mode and a wide enough window.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { translate, type TextKey } from '@/core/i18n/Translator';
import { Colors, Fonts, TextView } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import { SPREAD_WIDTH } from './PagedChapter';
import { readingModes, type ModeChoice, type ReadingMode } from './readingMode';

/**
 * Typed as a full record, so a reading mode added without a name here fails to compile. The values
 * are translation keys, looked up at each render.
 */
const modeNames: Record<ReadingMode, TextKey> = {
  strip: 'Long strip',
  ltr: 'Left to right',
  rtl: 'Right to left',
  ttb: 'Top to bottom',
};

/**
 * A chosen pill gets bold text and a thicker border besides its colour and toggled state, so
 * colour is not the only sign.
 */
function Choice({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <PressableArea
      accessibilityLabel={label}
      toggled={chosen}
      onPress={onPress}
      style={[styles.choice, chosen && styles.chosen]}
    >
      <TextView size={13} fontFamily={chosen ? Fonts.Bold : Fonts.Regular}>
        {label}
      </TextView>
    </PressableArea>
  );
}

/** The settings rows of the way of reading and, for pictures, their fit and spread. */
export function ReadingModeRows({
  choice,
  onChange,
  pictures = true,
}: {
  choice: ModeChoice;
  /**
   * Gets a partial choice such as `{ fitWidth: true }`; the handler must merge it over the current
   * choice, not replace it.
   */
  onChange: (next: Partial<ModeChoice>) => void;
  /** Text has no fit nor spread: only the way of reading is chosen. */
  pictures?: boolean;
}) {
  // Follows the window as it is resized, so the two-page option comes and goes at `SPREAD_WIDTH`.
  // Hiding it leaves `choice.spread` as it was.
  const wide = useWindowDimensions().width >= SPREAD_WIDTH;
  const paged = choice.mode !== 'strip';
  return (
    <>
      <View style={styles.row}>
        <TextView size={15} fontFamily={Fonts.Bold}>
          {translate('Reading mode')}:
        </TextView>
        {readingModes.map((mode) => (
          <Choice
            key={mode}
            label={translate(modeNames[mode])}
            chosen={choice.mode === mode}
            onPress={() => onChange({ mode })}
          />
        ))}
      </View>
      {pictures && (
        <View style={styles.row}>
          <TextView size={15} fontFamily={Fonts.Bold}>
            {translate('Fit')}:
          </TextView>
          <Choice
            label={translate('Fit screen')}
            chosen={!choice.fitWidth}
            onPress={() => onChange({ fitWidth: false })}
          />
          <Choice
            label={translate('Fit width')}
            chosen={choice.fitWidth}
            onPress={() => onChange({ fitWidth: true })}
          />
          {paged && wide && (
            <Choice
              label={translate('Two pages')}
              chosen={choice.spread}
              onPress={() => onChange({ spread: !choice.spread })}
            />
          )}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  choice: {
    borderWidth: 1,
    borderColor: Colors.muted,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chosen: { borderColor: Colors.mainColor, borderWidth: 2 },
});
