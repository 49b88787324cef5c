/*
 * Fills SQLite databases with generated rows and times one query per table size, reporting how
 * much slower the larger sizes are than the smallest. Each entry of `growths` pairs a function
 * that opens and fills a database with one that prepares the query, and `main` takes the entries
 * one after another. The rows are computed from their number alone, so the data is the same in
 * each run, and several queries count on ids that follow the insertion order from 1.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listBooks, type Category } from '../server/src/catalogue/books';
import { connect, migrate, type Connection } from '../server/src/db/connect';
import { bookItself, DiscussionRepository } from '../server/src/repositories/discussion';
import { LibraryRepository } from '../server/src/repositories/library';
import { PostsRepository } from '../server/src/repositories/posts';
import { DiskStorage, UploadsRepository } from '../server/src/repositories/uploads';
import { paired, report } from './figures';

// Queries whose tables grow, each at three sizes of its table in SQLite files of their own: the
// smallest size is the reference, timed in turns with the larger one, round by round. A query
// that walks an index in its order costs the same at every size; one that sorts or skips rows
// grows with them.

const rounds = 200;
const warmups = 20;
const base = 'http://ravel.test';
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-growth-'));
/**
 * Row n is dated n minutes after the start of 2024, so a later row is also a newer one: iso(1) is
 * 2024-01-01T00:01:00.000Z.
 */
const iso = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString();

/**
 * Opens a migrated database holding one user. The posts, comments and follows are written with
 * `user_id: 1`, and the queries view as user 1, so they count on this insert getting that id.
 */
async function database(name: string): Promise<Connection> {
  const connection = await connect(null, path.join(workDir, name));
  await migrate(connection);
  await connection.db
    .insertInto('users')
    .values({
      uid: 'reader',
      provider_id: 'local',
      display_name: 'Reader',
      photo_url: '',
      email: '',
      created_at: iso(0),
      updated_at: iso(0),
    })
    .execute();
  return connection;
}

/** Inserts `count` rows made by `row`, a few hundred to a statement. */
async function fill<T>(
  count: number,
  row: (n: number) => T,
  insert: (rows: T[]) => Promise<unknown>,
) {
  // Batches are awaited in turn, so rows go in by rising n: 1,200 rows become 500, 500 and 200. A
  // count of 0 inserts nothing.
  for (let from = 0; from < count; from += 500)
    await insert(Array.from({ length: Math.min(500, count - from) }, (_, i) => row(from + i)));
}

/**
 * Picked by index in `withBooks`: book 10 gets null, 11 gets vi and 12 gets en. About half the
 * books thus carry the language that `books` asks for.
 */
const languages = ['en', 'vi', null];

async function withBooks(name: string, count: number): Promise<Connection> {
  const connection = await database(name);
  await fill(
    count,
    (n) => {
      // Exactly one book has this title at any size, so the "lighthouse" search has one match to
      // find however large the table is. With a count of 1 it is book 0.
      const title = n === Math.floor(count / 2) ? 'The Lighthouse Keeper' : `Book ${n}`;
      return {
        book_key: `bench:${n}`,
        source: 'bench',
        // Most books in one language, a few in none: the "or" of the old query sorted them all.
        language: languages[n % 10 === 0 ? 2 : n % 2],
        name: title,
        search_text: `${title} writer ${n % 37}`.toLowerCase(),
        author: `Writer ${n % 37}`,
        genres: 'Drama',
        description: '',
        status: n % 3 === 0 ? 'completed' : 'ongoing',
        rate: ((n * 7) % 50) / 10,
        views: (n * 13) % 1000,
        chapter_last_name: 'Chapter 1',
        folder_path: null,
        created_at: iso(n),
        updated_at: iso(n),
        content_digest: null,
      };
    },
    (rows) => connection.db.insertInto('books').values(rows).execute(),
  );
  return connection;
}

async function withPosts(name: string, count: number): Promise<Connection> {
  const connection = await database(name);
  await fill(
    count,
    (n) => ({
      user_id: 1,
      app_id: 2,
      content: `post ${n}`,
      images: '[]',
      created_at: iso(n),
      book_id: null,
      chapter: null,
    }),
    (rows) => connection.db.insertInto('posts').values(rows).execute(),
  );
  return connection;
}

/**
 * A single book is enough, since all the comments belong to book 1 itself and only their number
 * grows.
 */
async function withDiscussion(name: string, count: number): Promise<Connection> {
  const connection = await withBooks(name, 1);
  await fill(
    count,
    (n) => ({
      book_id: 1,
      chapter: bookItself,
      parent_id: null,
      user_id: 1,
      content: `comment ${n}`,
      spoiler: 0,
      created_at: iso(n),
    }),
    (rows) => connection.db.insertInto('discussion_comments').values(rows).execute(),
  );
  return connection;
}

/**
 * The book table stays at 1,000 rows for each size, so only the follows grow. Follow n points at
 * book n + 1, which means a size above 1,000 would refer to books that do not exist.
 */
async function withFollows(name: string, count: number): Promise<Connection> {
  const connection = await withBooks(name, 1000);
  await fill(
    count,
    (n) => ({ user_id: 1, book_id: n + 1, created_at: iso(n) }),
    (rows) => connection.db.insertInto('library').values(rows).execute(),
  );
  return connection;
}

/** Times the query on the smallest table and on `larger` in turns, round by round. */
async function sideBySide(
  smallest: () => Promise<unknown>,
  larger: () => Promise<unknown>,
): Promise<{ ours: number[]; reference: number[] }> {
  const times = { ours: [] as number[], reference: [] as number[] };
  const time = async (task: () => Promise<unknown>) => {
    const t0 = performance.now();
    await task();
    return performance.now() - t0;
  };
  // Rounds -20 to -1 run both queries but are not recorded, which keeps first-run costs out of the
  // figures.
  for (let round = -warmups; round < rounds; round++) {
    // The smallest table goes first in even rounds and second in odd ones, so neither side always
    // gains from running after the other.
    const first = round % 2 === 0;
    const a = first ? await time(smallest) : 0;
    const b = await time(larger);
    const c = first ? 0 : await time(smallest);
    if (round >= 0) {
      times.ours.push(b);
      // One of the two is 0 in each round, so the sum is the single time measured for the smallest
      // table.
      times.reference.push(a + c);
    }
  }
  return times;
}

/**
 * One query and the table sizes it is timed at. `sizes` must start with the smallest, because
 * `main` takes the first as the reference for the rest.
 */
interface Growth {
  what: string;
  /** For a figure whose bound is not its flatness. */
  note?: string;
  unit: string;
  sizes: number[];
  open: (name: string, size: number) => Promise<Connection>;
  /**
   * Returns the function to be timed. What is built before that, such as the repositories, stays
   * outside the measured time.
   */
  query: (connection: Connection, size: number) => () => Promise<unknown>;
}

const books =
  (category: Category, name = '') =>
  (connection: Connection) =>
  () =>
    listBooks(connection.db, base, { category, name, page: 0, limit: 10, language: 'vi' });

/**
 * `page` turns the table size into the place to read from, by page number or by the id to stop
 * before. With `before: 11` the posts left are ids 1 to 10, the last page at any size.
 */
const feed = (page: (size: number) => { page?: number; before?: number }) => {
  return (connection: Connection, size: number) => {
    const uploads = new UploadsRepository(connection, new DiskStorage(workDir));
    const posts = new PostsRepository(connection, uploads);
    return () => posts.list(base, { appId: 2, viewer: 1, ...page(size) });
  };
};

const growths: Growth[] = [
  {
    what: '"latest" list',
    unit: 'books',
    sizes: [50, 500, 5000],
    open: withBooks,
    query: books('latest'),
  },
  {
    what: '"hot" list',
    unit: 'books',
    sizes: [50, 500, 5000],
    open: withBooks,
    query: books('hot'),
  },
  {
    what: 'search "lighthouse"',
    unit: 'books',
    sizes: [50, 500, 5000],
    open: withBooks,
    query: books('search', 'lighthouse'),
  },
  {
    // More books found than are read by id: the list walks its order instead.
    what: 'search "writer 1" (a book in three)',
    unit: 'books',
    sizes: [50, 500, 5000],
    open: withBooks,
    query: books('search', 'writer 1'),
  },
  {
    what: 'feed, last page (before the 11th oldest post)',
    unit: 'posts',
    sizes: [100, 10_000, 100_000],
    open: withPosts,
    query: feed(() => ({ before: 11 })),
  },
  {
    what: 'feed, deepest page by number (99, or the last)',
    unit: 'posts',
    sizes: [100, 10_000, 100_000],
    open: withPosts,
    query: feed((size) => ({ page: Math.min(99, Math.ceil(size / 10) - 1) })),
    note: 'pages by number stop at 99 (990 posts skipped at most), the same at 10k and 100k; deeper ones go by before',
  },
  {
    what: 'book discussion, last page (after the 11th newest comment)',
    unit: 'comments',
    sizes: [100, 10_000, 100_000],
    open: withDiscussion,
    query: (connection, size) => {
      const discussion = new DiscussionRepository(connection);
      const place = { bookId: 1, chapter: bookItself };
      const viewer = { userId: 1, owner: false };
      // Ids run from 1 to `size`, so at 100 comments `past` is 90 and the page holds the last ten,
      // 91 to 100.
      return () => discussion.list(place, viewer, { page: 0, past: size - 10 }, 10);
    },
  },
  {
    what: 'library page 0',
    unit: 'follows',
    sizes: [10, 100, 1000],
    open: withFollows,
    query: (connection) => {
      const library = new LibraryRepository(connection);
      return () => library.list(base, 1, 0);
    },
  },
];

async function main(): Promise<void> {
  for (const growth of growths) {
    // All three databases are filled before any timing begins, so no insert competes with a
    // measured query. The index at the end of the name gives each size its own file, as in
    // "-latest-list-0".
    const [smallest, ...larger] = await Promise.all(
      growth.sizes.map((size, i) => growth.open(`${growth.what.replace(/\W+/g, '-')}-${i}`, size)),
    );
    const reference = growth.query(smallest, growth.sizes[0]);
    for (const [i, connection] of larger.entries()) {
      const size = growth.sizes[i + 1];
      const times = await sideBySide(reference, growth.query(connection, size));
      // The larger table stands as "ours" and the smallest as the reference, so a ratio of 1 means
      // no growth. A growth with a note gets no target and is reported for information only.
      report({
        name: `${growth.what} at ${size.toLocaleString('en')} ${growth.unit} ÷ at ${growth.sizes[0]}`,
        unit: 'ms',
        ...paired(times.ours, times.reference),
        ...(growth.note ? { note: growth.note } : { target: { of: 'ratio', atMost: 2 } }),
      });
    }
    // Connections are closed before the next growth opens its own, and so before the folder with
    // their files is removed.
    await Promise.all([smallest, ...larger].map((connection) => connection.db.destroy()));
  }
  fs.rmSync(workDir, { recursive: true, force: true });
}

void main();
