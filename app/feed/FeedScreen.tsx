import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { ApiService } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import type { Post } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';
import { push, useFocusEffect } from '@/shell/navigation/navigation';
import { Container } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { ImagePreview } from './ImagePreview';
import { PostItem } from './PostItem';
import { isOwnPost } from './postRules';
import { usePagedList } from './usePagedList';

const fetchPosts = (page: number) => ApiService.getPosts(page);

const report = (post: Post) =>
  push('ReportScreen', { subjectType: 'post', subjectId: post._id, subject: post });

/** The "Feed" tab: the community's posts, newest first as the server gives them. */
export function FeedScreen() {
  const feed = usePagedList<Post>(fetchPosts);
  const [preview, setPreview] = useState<string[]>([]);
  const user = useAppSelector((state) => state.Auth.user);
  const safeMode = useAppSelector((state) => Boolean(state.App.safeMode));
  const { regainFocus, refresh } = feed;

  useFocusEffect(regainFocus);

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <PostItem
        post={item}
        own={isOwnPost(user, item)}
        safeMode={safeMode}
        onPicture={setPreview}
        onReport={report}
        onDeleted={refresh}
      />
    ),
    [user, safeMode, refresh],
  );

  return (
    <Container>
      <FlatList
        data={feed.records}
        keyExtractor={(post) => post._id}
        renderItem={renderItem}
        refreshing={feed.loading}
        onRefresh={refresh}
        onEndReached={feed.endReached}
        onEndReachedThreshold={0.4}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.column}
        ListEmptyComponent={<EmptyState text={translate('List is empty!')} />}
      />
      <ImagePreview pictures={preview} onClose={() => setPreview([])} />
    </Container>
  );
}

const styles = StyleSheet.create({
  // Wide windows keep a readable column.
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
