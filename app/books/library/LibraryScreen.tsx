import { useDeferredValue } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { checkAuth } from '@/core/api/ApiService';
import { useConnection } from '@/core/connection/useConnection';
import { translate } from '@/core/i18n/Translator';
import { useAppSelector } from '@/core/store/hooks';
import { Container, useColumn } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { useKeyExtractor } from '@/ui/listKeys';
import { ServerNotice } from '@/ui/ServerNotice';
import { BookItem } from '@/books/BookItem';
import { END_THRESHOLD } from '@/books/list/paging';
import { LibraryViewBar } from './LibraryViewBar';
import { UpdatesLink } from './UpdatesLink';
import { useLibrary } from './useLibrary';

/**
 * The books the signed-in user follows, drawn afresh for each user: after a reload of the tab's
 * address the session comes back only after the first load. Without a connection the session
 * cannot come back, and the books kept on this device are listed instead of a sign-in.
 */
export function LibraryScreen() {
  const userId = useAppSelector((state) => state.Auth.user?._id);
  const connected = useConnection() === 'online';
  if (userId === undefined && connected) return <SignedOut />;
  return <FollowedBooks key={userId ?? ''} />;
}

// Signed out there is no library to show: the way to one, instead of claiming it is empty.
function SignedOut() {
  return (
    <Container>
      <ErrorState
        text={translate('Sign in to see the stories you follow')}
        action={translate('Sign in')}
        onAction={() => void checkAuth()}
      />
    </Container>
  );
}

function FollowedBooks() {
  const {
    books,
    followed,
    newCounts,
    onDevice,
    view,
    chooseView,
    refreshing,
    failure,
    refresh,
    nextPage,
    unfollow,
  } = useLibrary();
  const bookKey = useKeyExtractor(books, (book) => book._id);
  // A resized window redraws the rows in the background, behind its own steps.
  const columnWidth = useDeferredValue(useColumn().width);
  return (
    <Container>
      <FlatList
        data={books}
        keyExtractor={bookKey}
        renderItem={({ item }) => (
          <BookItem
            book={item}
            layout="row"
            columnWidth={columnWidth}
            onRemove={unfollow}
            newCount={newCounts[item._id]}
            onDevice={onDevice.has(item._id)}
          />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={refresh}
        onEndReached={nextPage}
        onEndReachedThreshold={END_THRESHOLD}
        ListHeaderComponent={
          <>
            {failure ? (
              <ServerNotice failure={failure} onRetry={refresh} style={styles.notice} />
            ) : null}
            {followed > 0 ? (
              <>
                <UpdatesLink />
                <LibraryViewBar view={view} choose={chooseView} />
              </>
            ) : null}
          </>
        }
        ListEmptyComponent={
          <EmptyState
            text={translate(
              followed > 0
                ? 'No followed story matches this filter'
                : "You haven't followed any stories yet",
            )}
          />
        }
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingTop: 10 },
  notice: { marginHorizontal: 0, marginTop: 0 },
});
