/*
 * Draws the list of chapter updates and opens the reader from a row. The hook supplies the rows,
 * the refreshing flag and any failure; pulling the list down and retrying from the notice run the
 * same refresh. A failure is drawn as the list's header, so rows loaded earlier stay readable
 * beneath it.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { ChapterUpdate } from '@/core/records';
import { push } from '@/shell/navigation/navigation';
import { Colors, Container, Fonts, TextView } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { PressableRow } from '@/ui/PressableRow';
import { ServerNotice } from '@/ui/ServerNotice';
import { visibleName } from '@/ui/visibleName';
import { BookCover } from '@/books/BookCover';
import { useUpdates } from './useUpdates';

/**
 * One book can have several updates, so its id alone would repeat as a key: book `b1` at position
 * 4 gives `b1:4`.
 */
const updateKey = (update: ChapterUpdate) => `${update.book._id}:${update.position}`;

/**
 * The reader is handed the book record and the chapter's position, not the chapter itself. A
 * chapter without a name leaves its line empty.
 */
function UpdateRow({ update }: { update: ChapterUpdate }) {
  const { book, chapter, position } = update;
  return (
    <PressableRow
      labelShown
      accessibilityLabel={visibleName(book.bookName, chapter.name)}
      style={styles.row}
      onPress={() => push('ReadScreen', { book, position })}
    >
      <BookCover uri={book.bookCover} style={styles.cover} siteHeaders />
      <View style={styles.text}>
        <TextView size={14} fontFamily={Fonts.Bold} numberOfLines={1}>
          {book.bookName}
        </TextView>
        <TextView size={13} numberOfLines={1} style={styles.chapter}>
          {chapter.name ?? ''}
        </TextView>
      </View>
    </PressableRow>
  );
}

/** New chapters of the followed books, newest first; each opens the reader at it. */
export function UpdatesScreen() {
  const { updates, refreshing, failure, refresh } = useUpdates();
  return (
    <Container>
      <FlatList
        data={updates}
        keyExtractor={updateKey}
        renderItem={({ item }) => <UpdateRow update={item} />}
        refreshing={refreshing}
        onRefresh={refresh}
        ListHeaderComponent={failure ? <ServerNotice failure={failure} onRetry={refresh} /> : null}
        ListEmptyComponent={
          <EmptyState text={translate('No new chapters of the books you follow')} />
        }
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 8 },
  cover: { width: 50, height: 55, borderRadius: 8 },
  text: { flex: 1, marginLeft: 12, gap: 4 },
  chapter: { color: Colors.muted },
});
