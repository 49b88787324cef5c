/*
 * Runs each list against a real SQLite file and inspects how SQLite plans its queries. The test
 * app creates and fills the database; a second Kysely connection to the same file runs the lists,
 * and its log hook gathers their queries in `sent`. `plansOf` then asks for the plan of each
 * gathered query, and the tests at the end match those plans against forbidden steps. Plans show
 * the way rows are read, so a few rows are enough.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import SQLite from 'better-sqlite3';
import { CompiledQuery, Kysely, SqliteDialect } from 'kysely';

import { homeContent, listBooks, type Category } from '../catalogue/books';
import { CommentsRepository } from '../repositories/comments';
import { DiscussionRepository } from '../repositories/discussion';
import { LibraryRepository } from '../repositories/library';
import { PostsRepository } from '../repositories/posts';
import { post, signIn, startTestApp, type TestApp } from '../testing/harness';
import type { Database } from './schema';

/**
 * The lists whose pages must cost the same however long the tables grow: each query walks an
 * index in the order it answers, so a page reads only its own rows and never sorts a table.
 */
describe('the growing lists', { skip: process.env.TEST_DATABASE_URL && 'on SQLite' }, () => {
  let t: TestApp;
  let db: Kysely<Database>;
  let sent: CompiledQuery[] = [];
  let postId = 0;
  before(async () => {
    t = await startTestApp();
    const writer = await signIn(t.app, 'Writer');
    const written = await post<{ _id: string }>(
      t.app,
      '/api/post/',
      { content: 'a post to comment on', appId: 2 },
      writer.headers,
    );
    postId = Number(written.value._id);
    // `place` is declared further down, which works because this hook runs only after the describe
    // body has finished.
    const comment = { ...place, userId: Number(writer.id), spoiler: false };
    const parent = await t.app.repos.discussion.add({ ...comment, parentId: null, content: 'a' });
    // `add` answers with a text instead of a comment when it has none to give, so the setup stops
    // here with that text as the error.
    if (typeof parent === 'string') throw new Error(parent);
    await t.app.repos.discussion.add({ ...comment, parentId: Number(parent._id), content: 'b' });
    const database = new SQLite(path.join(t.dataDir, 'ravel.sqlite'));
    db = new Kysely<Database>({
      dialect: new SqliteDialect({ database }),
      // Only queries sent through this connection are gathered; those the app sends on its own
      // connection stay out.
      log: (event) => {
        if (event.level === 'query') sent.push(event.query);
      },
    });
  });
  after(async () => {
    await db.destroy();
    await t.close();
  });

  /** The plan of each query `read` sends. */
  async function plansOf(read: () => Promise<unknown>): Promise<{ sql: string; plan: string }[]> {
    sent = [];
    await read();
    // The explain statements below go through the same logged connection and are added to `sent`
    // too. Looping over a copy keeps the loop from reaching its own statements.
    const queries = [...sent];
    const plans = [];
    for (const query of queries) {
      // The parameters go along because better-sqlite3 refuses a statement whose placeholders are
      // not all bound.
      const { rows } = await db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]),
      );
      // One step per line, so that the `^` and `$` of a multiline pattern match a single step.
      plans.push({ sql: query.sql, plan: rows.map((row) => row.detail).join('\n') });
    }
    return plans;
  }

  // Functions rather than values, since `db` is set only in the `before` hook, while the list
  // table below is built earlier. For the same reason the entries read `t` and `postId` inside
  // their callbacks.
  const store = () => ({ db, dialect: 'sqlite' as const });
  const discussion = () => new DiscussionRepository(store());
  const place = { bookId: 1, chapter: 2 };
  const viewer = { userId: 1, owner: false };
  const base = 'http://ravel.test';
  const lists: [string, () => Promise<unknown>][] = [
    ...(['latest', 'hot', 'completed'] as Category[]).map(
      (category): [string, () => Promise<unknown>] => [
        category,
        () => listBooks(db, base, { category, name: '', page: 3, limit: 10, language: 'vi' }),
      ],
    ),
    // A few books found by the trigram table are read by id; a text too short for it walks the list.
    ...['the', 'th'].map((name): [string, () => Promise<unknown>] => [
      `search "${name}"`,
      () => listBooks(db, base, { category: 'search', name, page: 0, limit: 10, language: 'en' }),
    ]),
    ['home', () => homeContent(db, base, 'en')],
    [
      'feed',
      () =>
        new PostsRepository(store(), t.app.repos.uploads).list(base, {
          appId: 2,
          viewer: 1,
          page: 99,
        }),
    ],
    [
      'feed before',
      () =>
        new PostsRepository(store(), t.app.repos.uploads).list(base, {
          appId: 2,
          viewer: 1,
          before: 500,
        }),
    ],
    ['library', () => new LibraryRepository(store()).list(base, 1, 5)],
    [
      'comments after',
      () => new CommentsRepository(store()).list(postId, { page: 0, past: 500 }, 10),
    ],
    ['discussion after', () => discussion().list(place, viewer, { page: 0, past: 500 }, 10)],
    ['discussion with replies', () => discussion().list(place, viewer, { page: 0 }, 10)],
    ['discussion count', () => discussion().count(place, viewer)],
  ];

  for (const [name, read] of lists)
    it(`${name}: reads by an index, sorting only what is grouped or found by id`, async () => {
      for (const { sql, plan } of await plansOf(read)) {
        // Refuses a walk over a whole table but allows one over an index: the step `SCAN books`
        // matches and fails, while `SCAN books USING INDEX books_language_newest` has more text
        // before the line's end and passes.
        assert.doesNotMatch(
          plan,
          /^SCAN (books|posts|library|comments|discussion_comments|c)$/m,
          `${sql}\n${plan}`,
        );
        // A query that groups, or whose plan looks rows up by integer primary key, may sort its
        // result. For any other, a step such as `USE TEMP B-TREE FOR ORDER BY` means the index did
        // not give the rows in the order asked for, and the test fails with the query and its
        // plan.
        if (!/group by/i.test(sql) && !/USING INTEGER PRIMARY KEY/.test(plan))
          assert.doesNotMatch(plan, /TEMP B-TREE FOR (RIGHT PART OF )?ORDER BY/, `${sql}\n${plan}`);
      }
    });
});
