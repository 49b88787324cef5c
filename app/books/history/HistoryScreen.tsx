/*
 * Shows the reading history as a list with one section per local day and one row per book.
 * `reload` reads the stored entries, groups them by day and turns each day newest first before
 * they reach the list. It runs at every focus, whenever `onReadingApplied` calls back and after a
 * removal, so storage stays the source and the screen holds only a copy. From a row the reader can
 * open the book's details, resume it where a place is kept, or ask to remove it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { getReadBooks, type ReadBookEntry } from '@/core/storage/progress';
import { onReadingApplied, syncReading } from '@/core/sync/readingSync';
import { Feather } from '@/shell/icons';
import { navigate, useFocusEffect } from '@/shell/navigation/navigation';
import { ReadingSyncOffer } from '@/shell/sync/ReadingSyncOffer';
import { Colors, Container, Fonts, TextView, useTheme } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { openPlace } from '@/books/continue/openPlace';
import { useReadingPlaces } from '@/books/continue/useReadingPlaces';
import { datedEntry, groupHistory, type DayGroup } from './groupHistory';
import { HistoryRow } from './HistoryRow';
import { removeFromHistory } from './removeFromHistory';

/**
 * `data` is the key `SectionList` reads its rows from. The group stays beside it because the
 * header needs its date and `datedEntry` needs it when a row is opened.
 */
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
  const places = useReadingPlaces();
  // Set to false at unmount, so that a read still under way then is dropped instead of setting
  // state.
  const live = useRef(true);
  // The empty dependency list keeps one identity for the life of the screen. With a new function
  // at each render, the focus effect and the subscription below would run again each time.
  const reload = useCallback(() => {
    setRefreshing(true);
    void getReadBooks().then((entries) => {
      if (!live.current) return;
      // Anything but an array counts as an empty history. Entries of one day at 09:00 and 20:00
      // leave `groupHistory` in that order, and `sectionOf` puts 20:00 on top.
      setSections(groupHistory(Array.isArray(entries) ? entries : []).map(sectionOf));
      setRefreshing(false);
    });
  }, []);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      reload();
      // What the other devices read comes in while the tab is shown.
      void syncReading();
    }, [reload]),
  );
  // What `onReadingApplied` returns becomes the effect's cleanup.
  useEffect(() => onReadingApplied(reload), [reload]);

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
        renderItem={({ item, section }) => {
          const remove = `${translate('Remove from history')}: ${item.bookName ?? ''}`;
          // Matched by `_id`; without a kept place this is undefined and the play button is left
          // out.
          const place = places.find((kept) => kept.book._id === item._id);
          return (
            <View style={styles.entry}>
              <View style={styles.row}>
                <HistoryRow
                  entry={item}
                  to={{ name: 'DetailScreen', params: datedEntry(section.group, item) }}
                  onPress={() => navigate('DetailScreen', datedEntry(section.group, item))}
                />
              </View>
              {place && (
                <IconButton
                  accessibilityLabel={`${translate('Continue reading')}: ${item.bookName ?? ''}`}
                  style={styles.remove}
                  glyph={<Feather name="play-circle" size={20} color={Colors.mainColor} />}
                  onPress={() => openPlace(place)}
                />
              )}
              <IconButton
                accessibilityLabel={remove}
                style={styles.remove}
                glyph={<Feather name="trash-2" size={18} color={Colors.muted} />}
                onPress={() => removeFromHistory(item, reload)}
              />
            </View>
          );
        }}
        ListHeaderComponent={<ReadingSyncOffer />}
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
  entry: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1 },
  remove: { padding: 10 },
});
