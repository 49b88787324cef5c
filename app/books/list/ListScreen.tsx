import { useCallback, useDeferredValue } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { Book } from '@/core/records';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { useDocumentTitle, useRouteParams } from '@/shell/navigation/navigation';
import { Container, useColumn } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { useKeyExtractor } from '@/ui/listKeys';
import { ServerNotice } from '@/ui/ServerNotice';
import { BookItem } from '@/books/BookItem';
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
  const renderRow = useCallback(
    ({ item }: { item: Book }) => <BookItem book={item} layout="row" columnWidth={columnWidth} />,
    [columnWidth],
  );
  return (
    <Container>
      {/* The title comes ready from the opener and is shown as it is. */}
      <HeaderBar type={HeaderTypes.CanBack} title={title} />
      <FlatList
        data={list.books}
        keyExtractor={bookKey}
        renderItem={renderRow}
        contentContainerStyle={styles.content}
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
  notice: { marginHorizontal: 0 },
});
