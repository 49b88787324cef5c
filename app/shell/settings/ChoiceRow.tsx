/*
 * Draws a titled row of options that behaves as a radio group for screen readers. It holds no
 * state: the caller passes the value in use and gets the pressed one back through `onChoose`, so
 * the mark moves only when the caller passes a new `chosen`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Feather, type FeatherGlyph } from '@/shell/icons';
import { appTheme, Colors, Fonts } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';

/**
 * Labels also serve as React keys, so they must differ within one row.
 */
export interface Choice<T> {
  value: T;
  /** Shown and read out (translated). */
  label: string;
}

/** A settings row of a few choices side by side, the one in use marked; its title names them. */
export function ChoiceRow<T>({
  glyph,
  title,
  choices,
  chosen,
  onChoose,
}: {
  glyph: FeatherGlyph;
  title: string;
  choices: readonly Choice<T>[];
  /**
   * Compared with `===`: for values 1, 2, 3 and `chosen` 2 only the second is marked, and a value
   * not in the list marks none. Objects must be the same reference.
   */
  chosen: T;
  /**
   * Also called when the option already in use is pressed.
   */
  onChoose: (value: T) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
      <Feather name={glyph} size={22} color={appTheme.text} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.choices}>
        {choices.map(({ value, label }) => {
          const on = value === chosen;
          return (
            <PressableArea
              key={label}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={label}
              style={[styles.choice, on && styles.chosen]}
              onPress={() => onChoose(value)}
            >
              <Text style={[styles.choiceText, on && styles.chosenText]}>{label}</Text>
            </PressableArea>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `chosen` recolours the border rather than removing it, so marking an option does not change its
 * size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  title: { flex: 1, marginLeft: 16, fontFamily: Fonts.Medium, fontSize: 16, color: appTheme.text },
  choices: { flexDirection: 'row' },
  choice: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginLeft: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.buttonBorder,
  },
  chosen: { backgroundColor: appTheme.main, borderColor: appTheme.main },
  choiceText: { fontFamily: Fonts.Medium, fontSize: 14, color: appTheme.text },
  chosenText: { color: appTheme.reverse },
});
