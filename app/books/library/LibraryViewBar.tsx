/*
 * Draws two lines of chips, one to sort the library and one to filter it. It holds no state: the
 * current view comes in, and a press hands a complete new view to the caller, which stores it and
 * passes it back to move the highlight.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate, type TextKey } from '@/core/i18n/Translator';
import { Colors, Fonts, useTheme } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import { filterChoices, sortChoices, type LibraryView } from './libraryView';

/**
 * T ties the chosen value and the callback to the values in the choices, so a filter cannot be
 * passed where a sort is expected.
 */
function Choices<T extends string>({
  label,
  choices,
  chosen,
  choose,
}: {
  label: TextKey;
  choices: readonly [T, TextKey][];
  chosen: T;
  choose: (value: T) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{translate(label)}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {choices.map(([value, text]) => {
          const on = value === chosen;
          // The spoken label names the line as well as the chip, as in "Sort by: Title"; the tests
          // find chips by this text.
          return (
            <PressableArea
              key={value}
              accessibilityLabel={`${translate(label)}: ${translate(text)}`}
              toggled={on}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => choose(value)}
            >
              <Text style={[styles.chipText, { color: theme.text }, on && styles.chipTextOn]}>
                {translate(text)}
              </Text>
            </PressableArea>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The library's sort and filter, kept on this device. */
export function LibraryViewBar({
  view,
  choose,
}: {
  view: LibraryView;
  choose: (view: LibraryView) => void;
}) {
  // Each line replaces its own field and keeps the other: with sort "title" and filter "all",
  // pressing Completed yields "title" and "completed".
  return (
    <View style={styles.bar}>
      <Choices
        label="Sort by"
        choices={sortChoices}
        chosen={view.sort}
        choose={(sort) => choose({ ...view, sort })}
      />
      <Choices
        label="Show"
        choices={filterChoices}
        chosen={view.filter}
        choose={(filter) => choose({ ...view, filter })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingBottom: 6, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 70, fontFamily: Fonts.Medium, fontSize: 13, color: Colors.muted },
  chip: {
    borderWidth: 1,
    borderColor: Colors.mainColor,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
  },
  chipOn: { backgroundColor: Colors.mainFill, borderColor: Colors.mainFill },
  chipText: { fontFamily: Fonts.Medium, fontSize: 13 },
  chipTextOn: { color: Colors.onFill },
});
