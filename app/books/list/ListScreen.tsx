import { useCallback, useDeferredValue } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { Book } from '@/core/records';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { useDocumentTitle, useRouteParams } from '@/shell/navigation/navigation';
import { Container, useColumn, useDesktop, useWideColumn } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { useKeyExtractor } from '@/ui/listKeys';
import { ServerNotice } from '@/ui/ServerNotice';
import { BookItem, wideCardStride } from '@/books/BookItem';
import { listTitle } from './listTitle';
import { END_THRESHOLD } from './paging';
import { useBookList } from './useBookList';

export function ListScreen() {
  const { category, title: given, name = '' } = useRouteParams<'ListScreen'>();
  // Opened from its address, the list has no title handed over.
  const title = given ?? listTitle(category, name);
  useDocumentTitle(title);
  const list = useBookList(category, name);
  const bookKey = useKeyExtractor(list.books, (book) => book._id);
  // A resized window redraws the rows in the background, behind its own steps.
  const columnWidth = useDeferredValue(useColumn().width);
  // A desktop's window shows the covers in a grid, as many across as its column holds.
  const desktop = useDesktop();
  const gridWidth = useWideColumn().width;
  const columns = desktop ? Math.max(1, Math.floor((gridWidth - 20) / wideCardStride)) : 1;
  const renderRow = useCallback(
    ({ item }: { item: Book }) =>
      desktop ? (
        <BookItem book={item} wide style={styles.gridCard} />
      ) : (
        <BookItem book={item} layout="row" columnWidth={columnWidth} />
      ),
    [columnWidth, desktop],
  );
  return (
    <Container>
      {/* The title comes ready from the opener and is shown as it is. */}
      <HeaderBar type={HeaderTypes.CanBack} title={title} />
      <FlatList
        // A list cannot change its number of columns in place.
        key={columns}
        numColumns={columns}
        data={list.books}
        keyExtractor={bookKey}
        renderItem={renderRow}
        // The grid's rows in the middle of the column.
        contentContainerStyle={[
          styles.content,
          columns > 1 && { paddingHorizontal: (gridWidth - columns * wideCardStride) / 2 },
        ]}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={list.nextPage}
        ListHeaderComponent={
          list.failure ? (
            <ServerNotice failure={list.failure} onRetry={list.refresh} style={styles.notice} />
          ) : null
        }
        ListEmptyComponent={<EmptyState text={translate('List is empty')} />}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10 },
  gridCard: { marginTop: 12 },
  notice: { marginHorizontal: 0 },
});
