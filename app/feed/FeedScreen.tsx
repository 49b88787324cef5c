/*
 * Joins the paged list of posts to the store's user and safe mode, and passes both to the list
 * below. Refreshing, retrying after a failure and deleting a post all go through the same
 * `feed.refresh`.
 */
import { useState } from 'react';

import { ApiResults } from '@/core/api/ApiService';
import type { Post } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';
import { push, useFocusEffect } from '@/shell/navigation/navigation';
import { Container } from '@/shell/theme';
import { ServerNotice } from '@/ui/ServerNotice';
import { FeedList } from './FeedList';
import type { PageStart } from './pagedList';
import { ImagePreview } from './ImagePreview';
import { usePagedList } from './usePagedList';

/**
 * Kept outside the component, like `report`, so its identity is the same on every render.
 */
const fetchPosts = ({ page, past }: PageStart) => ApiResults.getPosts(page, past);

const report = (post: Post) =>
  push('ReportScreen', { subjectType: 'post', subjectId: post._id, subject: post });

/** The "Feed" tab: the community's posts, newest first as the server gives them. */
export function FeedScreen() {
  const feed = usePagedList<Post>(fetchPosts);
  // An empty array means no preview; closing sets it back. React keeps the setter stable, so it
  // can serve directly as `onPicture`.
  const [preview, setPreview] = useState<string[]>([]);
  const user = useAppSelector((state) => state.Auth.user);
  const safeMode = useAppSelector((state) => Boolean(state.App.safeMode));

  useFocusEffect(feed.regainFocus);

  // The notice stands above the list, not in its place, so posts already held stay visible after a
  // failure.
  return (
    <Container>
      {feed.failure ? <ServerNotice failure={feed.failure} onRetry={feed.refresh} /> : null}
      <FeedList
        posts={feed.records}
        user={user}
        safeMode={safeMode}
        loading={feed.loading}
        onRefresh={feed.refresh}
        onEndReached={feed.endReached}
        onPicture={setPreview}
        onReport={report}
        onDeleted={feed.refresh}
      />
      <ImagePreview pictures={preview} onClose={() => setPreview([])} />
    </Container>
  );
}
