import { act, screen, waitFor } from '@testing-library/react-native';
import SQLite from 'better-sqlite3';
import path from 'node:path';
import { FlatList } from 'react-native';

import type { Post } from '@/core/records';
import { AppStore } from '@/core/store/AppStore';
import { sendTo } from '@/test/serverFetch';
import { goBack, push } from '@/shell/navigation/navigation';
import { renderBooks } from '@/books/test/renderBooks';
import { startTestServer, type TestServer } from '@e2e/support/server';
import { FeedScreen } from './FeedScreen';

// The feed screen against the real companion server, through the real operations and transport:
// a reader scrolls past the deepest page a number can ask for, and comes back to a feed that
// moved meanwhile.
jest.mock('@/platform/httpFetch', () => ({
  httpFetch: jest.requireActual('@/test/serverFetch').serverFetch,
}));
jest.mock('@/core/transport/Telemetry', () => ({
  Telemetry: { getAnalytic: () => ({}), log: () => undefined },
}));

let server: TestServer;
let db: SQLite.Database;

beforeAll(async () => {
  server = await startTestServer({ safeMode: false });
  sendTo(server.url);
  db = new SQLite(path.join(server.dataDir, 'ravel.sqlite'));
  db.pragma('busy_timeout = 5000');
}, 120_000);

afterAll(async () => {
  db?.close();
  await server?.stop();
});

const now = new Date().toISOString();

/** Writes `n` posts of one writer straight into the server's database, oldest first. */
function writePosts(n: number, label: string) {
  const { lastInsertRowid: userId } = db
    .prepare(
      `insert into users (uid, provider_id, display_name, photo_url, email, created_at, updated_at)
       values (?, 'local', 'Minh', '', '', ?, ?)`,
    )
    .run(`${label}-${Math.random()}`, now, now);
  const insert = db.prepare(
    `insert into posts (user_id, app_id, content, images, created_at) values (?, 2, ?, '[]', ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < n; i++) insert.run(userId, `${label} ${i}`, now);
  })();
}

const feedOnServer = () =>
  (
    db.prepare('select id from posts where app_id = 2 order by id desc').all() as { id: number }[]
  ).map((row) => String(row.id));

const shown = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Post[]).map((post) => post._id);

it('scrolls past a thousand posts, and a return keeps them all once, in order, with the new ones', async () => {
  writePosts(1005, 'old');
  renderBooks({ Read: FeedScreen });
  await waitFor(() => expect(shown()).toHaveLength(10));
  for (let held = 10; held < 1005; held += 10) {
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(shown()).toHaveLength(Math.min(held + 10, 1005)), { interval: 5 });
  }
  expect(shown()).toEqual(feedOnServer());
  expect(AppStore.getState().App.toast.message).toBe('');

  // Away for a while: three new posts, and one far down is removed.
  writePosts(3, 'new');
  db.prepare('delete from posts where id = ?').run(Number(feedOnServer()[500]));
  act(() => push('CommentScreen', { postId: shown()[0] }));
  act(() => goBack());
  await waitFor(() => expect(shown()).toEqual(feedOnServer()), { timeout: 10_000 });
  expect(AppStore.getState().App.toast.message).toBe('');
}, 60_000);
