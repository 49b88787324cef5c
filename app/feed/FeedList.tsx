/*
 * Draws the posts it is given and hands each action back to its parent through callbacks, holding
 * no state of its own. The single `loading` flag drives the pull-to-refresh spinner, the header's
 * button and the text of the empty state.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { Post, User } from '@/core/records';
import { EmptyState } from '@/ui/EmptyState';
import { RefreshButton } from '@/ui/RefreshButton';
import { PostItem } from './PostItem';
import { isOwnPost } from './postRules';

export interface FeedListProps {
  posts: Post[];
  user: User | null;
  safeMode: boolean;
  loading: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onPicture: (pictures: string[]) => void;
  onReport: (post: Post) => void;
  onDeleted: () => void;
}

/**
 * The list of posts. Items are memoised and every callback handed to them is stable, so a page
 * appended draws only the new posts.
 */
export function FeedList({
  posts,
  user,
  safeMode,
  loading,
  onRefresh,
  onEndReached,
  onPicture,
  onReport,
  onDeleted,
}: FeedListProps) {
  // A changed dependency gives a new function and redraws the rows: signing in can turn Report
  // into Delete, and safe mode hides pictures, without a reload. An inline callback from the
  // parent would do so on each render.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <PostItem
        post={item}
        own={isOwnPost(user, item)}
        safeMode={safeMode}
        onPicture={onPicture}
        onReport={onReport}
        onDeleted={onDeleted}
      />
    ),
    [user, safeMode, onPicture, onReport, onDeleted],
  );
  // Rows are keyed by `_id`, so one id must not appear twice in `posts`. The end counts as reached
  // within 0.4 of a visible length from the bottom.
  return (
    <FlatList
      data={posts}
      keyExtractor={(post) => post._id}
      renderItem={renderItem}
      refreshing={loading}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <RefreshButton label={translate('Refresh')} loading={loading} onRefresh={onRefresh} />
      }
      ListEmptyComponent={
        <EmptyState
          text={translate('List is empty!')}
          loading={loading ? translate('Loading posts') : undefined}
        />
      }
    />
  );
}
