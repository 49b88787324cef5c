import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { FlatList, Image, Text, View } from 'react-native';

import type { Post } from '@/core/records';
import { FeedList } from '@/feed/FeedList';
import { PostItem } from '@/feed/PostItem';
import { paired, report } from './figures';

// The feed list with 1,000 posts against a list of plain text rows, both drawn by the same test
// renderer in this run: what one item costs to draw, and what appending a page costs once 990
// posts are held, round by round.

const count = 1000;
const page = 10;
/** Items drawn at once for the cost of one. */
const drawn = 200;
const runs = 5;

const pictures = ['a', 'b', 'c'].map((name) => `http://pics.example/${name}.jpg`);
const posts: Post[] = Array.from({ length: count }, (_, i) => ({
  _id: `post-${i}`,
  user: { _id: `user-${i % 17}`, displayName: `Reader ${i % 17}`, photoURL: '' },
  content: `Post number ${i}: what I read this week, and what I think of it.`,
  images: pictures.slice(0, i % 4),
  createdAt: Date.UTC(2025, 0, 1) + i * 60_000,
  liked: i % 3 === 0,
  likeCount: i % 11,
  commentCount: i % 7,
}));
const rows = posts.map(({ _id, content }) => ({ _id, content: content ?? '' }));

const nothing = () => undefined;
const me = { _id: 'user-3' };

function Feed({ shown }: { shown: Post[] }) {
  return (
    <FeedList
      posts={shown}
      user={me}
      safeMode={false}
      loading={false}
      onRefresh={nothing}
      onEndReached={nothing}
      onPicture={nothing}
      onReport={nothing}
      onDeleted={nothing}
    />
  );
}

function TextRows({ shown }: { shown: typeof rows }) {
  return (
    <FlatList
      data={shown}
      keyExtractor={(row) => row._id}
      renderItem={({ item }) => <Text>{item.content}</Text>}
      onEndReached={nothing}
      onEndReachedThreshold={0.4}
    />
  );
}

/** Drawing `drawn` items at once, each as the list draws one: ms per item. */
function drawItems(kind: 'post' | 'text'): number {
  const t0 = performance.now();
  const view = render(
    <View>
      {kind === 'post'
        ? posts
            .slice(0, drawn)
            .map((post) => (
              <PostItem
                key={post._id}
                post={post}
                own={post.user?._id === me._id}
                safeMode={false}
                onPicture={nothing}
                onReport={nothing}
                onDeleted={nothing}
              />
            ))
        : rows.slice(0, drawn).map((row) => <Text key={row._id}>{row.content}</Text>)}
    </View>,
  );
  const time = performance.now() - t0;
  view.unmount();
  return time / drawn;
}

/** Appending the last page to a list that holds all the others. */
function appendPage(kind: 'post' | 'text'): number {
  const held = count - page;
  const view =
    kind === 'post'
      ? render(<Feed shown={posts.slice(0, held)} />)
      : render(<TextRows shown={rows.slice(0, held)} />);
  const t0 = performance.now();
  act(() => view.rerender(kind === 'post' ? <Feed shown={posts} /> : <TextRows shown={rows} />));
  const time = performance.now() - t0;
  view.unmount();
  return time;
}

/** Both kinds in turns, round by round, after one round that warms up. */
function sideBySide(measure: (kind: 'post' | 'text') => number) {
  const times = { post: [] as number[], text: [] as number[] };
  for (let round = -1; round < runs; round++) {
    const post = measure('post');
    const text = measure('text');
    if (round >= 0) {
      times.post.push(post);
      times.text.push(text);
    }
  }
  return paired(times.post, times.text);
}

it('draws the feed list', () => {
  // The test renderer loads no pictures; a size request would wait for ever.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  process.stdout.write(`\nfeed list of ${count} posts against plain text rows, ${runs} rounds\n`);
  report({
    name: 'feed: one post item drawn, ÷ a plain text row',
    unit: 'ms',
    ...sideBySide(drawItems),
  });
  report({
    name: `feed: a page of ${page} appended to ${count - page} posts, ÷ plain text rows`,
    unit: 'ms',
    ...sideBySide(appendPage),
    target: { of: 'ours', atMost: 16 },
  });
});
