/*
 * Shows a post's comments in a paged list with a bar for writing one. `usePagedList` owns the
 * records and the loading, failure and refusal states; this component owns the typed text. Sending
 * is handed to `sendComment`, which empties or restores that text and calls `refresh` once the
 * server has answered, so a new comment appears through a reload rather than by being added
 * locally.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { ApiResults, checkAuth } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import type { Comment } from '@/core/records';
import { PushMessageError } from '@/core/store/toast';
import { useRouteParams } from '@/shell/navigation/navigation';
import { ScreenError } from '@/shell/ScreenError';
import { Colors } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { RefreshButton } from '@/ui/RefreshButton';
import { PAGE_SIZE, type PageStart } from '@/feed/pagedList';
import { usePagedList } from '@/feed/usePagedList';
import { ServerNotice } from '@/ui/ServerNotice';
import { CommentItem } from './CommentItem';
import { sendComment } from './sendComment';
import { CommentBar, CommentsHeader } from './CommentBar';

/** The comments of one post, and the bar to write one. */
export function CommentScreen() {
  const { postId } = useRouteParams<'CommentScreen'>();
  // Its identity changes only with `postId`. `refresh` changes along with it, and that is what
  // makes the effect below load the new post's comments.
  const fetchComments = useCallback(
    ({ page, past }: PageStart) => ApiResults.getComments(postId, page, PAGE_SIZE, past),
    [postId],
  );
  const comments = usePagedList<Comment>(fetchComments);
  // Kept here rather than in the bar because `sendComment` has to clear it and may put it back.
  const [input, setInput] = useState('');
  // The two differ in weight: `refused` replaces both the list and the bar with an error, while
  // `failure` only adds a notice with a retry above the records already held.
  const { refresh, failure, refused } = comments;

  // The first showing, and a new post id, start from page 0.
  useEffect(refresh, [refresh]);

  // React's setter accepts an updater, which is how `sendComment` sees the text typed since the
  // press before it restores the old one.
  const send = () =>
    sendComment(input, {
      checkAuth,
      // `ApiResults` answers with a result that carries its kind and reason, which `sendComment`
      // needs to word the failure.
      post: (content) => ApiResults.postComment({ content, postId }),
      setInput,
      failed: PushMessageError,
      reloadFirstPage: refresh,
    });

  // The header counts the comments loaded so far, not the post's total: 10 after a first full
  // page, more as the list is scrolled. After a refusal it gets null and shows no number. Rows
  // without an `_id` fall back to their index as key.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={10}
    >
      <CommentsHeader count={refused ? null : comments.records.length} />
      {refused ? (
        // An old or mistyped address, or a server that refused: no post to write a comment to.
        <ScreenError text="This post could not be loaded." />
      ) : (
        <>
          {failure ? <ServerNotice failure={failure} onRetry={refresh} /> : null}
          <FlatList
            data={comments.records}
            keyExtractor={(comment, index) => comment._id ?? String(index)}
            renderItem={({ item }) => <CommentItem comment={item} />}
            refreshing={comments.loading}
            onRefresh={refresh}
            onEndReached={comments.endReached}
            onEndReachedThreshold={0.5}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <RefreshButton
                label={translate('Refresh')}
                loading={comments.loading}
                onRefresh={refresh}
              />
            }
            ListEmptyComponent={
              <EmptyState
                text={translate('List is empty!')}
                loading={comments.loading ? translate('Loading comments') : undefined}
              />
            }
          />
          <CommentBar input={input} onChangeInput={setInput} onSend={() => void send()} />
        </>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.commentsBackground },
  list: { paddingBottom: 12 },
});
