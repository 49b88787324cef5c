import { useCallback, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { getReadBooks, type ReadBookEntry } from '@/core/storage/progress';
import { navigate, useFocusEffect } from '@/shell/navigation/navigation';
import { Container, Fonts, TextView, useTheme } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { datedEntry, groupHistory, type DayGroup } from './groupHistory';
import { HistoryRow } from './HistoryRow';

type Section = { group: DayGroup<ReadBookEntry>; data: ReadBookEntry[] };

// The newest entry of a day first.
const sectionOf = (group: DayGroup<ReadBookEntry>): Section => ({
  group,
  data: [...group.books].reverse(),
});

/** The books opened in the reader on this device, by the day each was last opened. */
export function HistoryScreen() {
  const theme = useTheme();
  const [sections, setSections] = useState<Section[]>([]);
  const [refreshing, setRefreshing] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      setRefreshing(true);
      void getReadBooks().then((entries) => {
        if (!shown) return;
        setSections(groupHistory(Array.isArray(entries) ? entries : []).map(sectionOf));
        setRefreshing(false);
      });
      return () => {
        shown = false;
      };
    }, []),
  );

  return (
    <Container>
      <SectionList
        sections={sections}
        // A book stands once in the history, so its link names its row.
        keyExtractor={(entry, index) => entry.bookLink || `#${index}`}
        renderSectionHeader={({ section }) => (
          <View style={[styles.day, { backgroundColor: theme.input }]}>
            <TextView size={13} fontFamily={Fonts.Bold}>
              {section.group.date}
            </TextView>
          </View>
        )}
        renderItem={({ item, section }) => (
          <HistoryRow
            entry={item}
            onPress={() => navigate('DetailScreen', datedEntry(section.group, item))}
          />
        )}
        stickySectionHeadersEnabled={false}
        refreshing={refreshing}
        // The list is read again at every visit; a pull only shows the spinner.
        onRefresh={() => {}}
        ListEmptyComponent={<EmptyState text={translate('List is empty!')} />}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  day: { paddingHorizontal: 10, paddingVertical: 6 },
});
