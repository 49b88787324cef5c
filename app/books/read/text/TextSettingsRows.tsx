/*
 * Shows the four settings of a text chapter's look as rows and keeps no state. A press works out
 * the next value from the choices in force and passes a merged object to `onChange`; the row shows
 * the new value once the parent hands it back as `choices`.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Colors, Fonts, TextView } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import { lineSpacings, margins, nextOf, readChoices, type TextChoices } from './textLook';

interface Props {
  choices: TextChoices;
  onChange: (choices: TextChoices) => void;
}

/**
 * `toggled` is passed only by the on/off row; the other rows leave it undefined and step through
 * values.
 */
function Choice(props: { label: string; value: string; toggled?: boolean; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <TextView size={15} fontFamily={Fonts.Bold} style={styles.label}>
        {props.label}:
      </TextView>
      <PressableArea
        accessibilityLabel={`${props.label} ${props.value}`}
        toggled={props.toggled}
        onPress={props.onPress}
        style={styles.choice}
      >
        <TextView size={14} fontFamily={Fonts.Bold} style={styles.value}>
          {props.value}
        </TextView>
      </PressableArea>
    </View>
  );
}

/** The settings of a text chapter's look: each row steps through its choices. */
export function TextSettingsRows({ choices, onChange }: Props) {
  const now = readChoices(choices);
  // Merges into the stored `choices`, not `now`, so defaults are not written out. With { margin:
  // 40 } stored, a press on line spacing goes from the default 1.6 to 2 and gives { margin: 40,
  // lineSpacing: 2 }, with `face` still unset.
  const step = (change: TextChoices) => onChange({ ...choices, ...change });
  // Rounded for display only: a stored 1.25 shows as 1.3. `nextOf` gets the unrounded value, and
  // one that is not in its list steps to the first entry, as a margin of 25 goes to 8.
  const spacing = Math.round(now.lineSpacing * 10) / 10;
  return (
    <>
      <Choice
        label={translate('Line spacing')}
        value={`${spacing}`}
        onPress={() => step({ lineSpacing: nextOf(lineSpacings, now.lineSpacing as never) })}
      />
      <Choice
        label={translate('Margins')}
        value={`${now.margin}`}
        onPress={() => step({ margin: nextOf(margins, now.margin as never) })}
      />
      <Choice
        label={translate('Typeface')}
        value={now.face === 'serif' ? translate('Serif') : translate('Sans-serif')}
        onPress={() => step({ face: now.face === 'serif' ? 'sans' : 'serif' })}
      />
      <Choice
        label={translate('Justified')}
        value={now.justified ? translate('On') : translate('Off')}
        toggled={now.justified}
        onPress={() => step({ justified: !now.justified })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { minWidth: 90 },
  choice: {
    minWidth: 72,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { color: Colors.mainText },
});
