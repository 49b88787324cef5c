/*
 * Tests following books through the HTTP API: the follow, lookup, list and unfollow routes, their
 * refusals, and the news of added chapters. Each test gets its own app, two users and the home
 * page's latest books as ids known to exist. Chapters are written straight into the database, with
 * chosen times, because what counts as news depends on whether a chapter is dated after the
 * follow.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Book, ChapterUpdate, HomeContent, LibraryEntry } from '@/core/records';
import {
  del,
  get,
  post,
  signIn,
  startTestApp,
  type SignedIn,
  type TestApp,
} from '../../../testing/harness';

describe('the library', () => {
  let t: TestApp;
  let alice: SignedIn;
  let bob: SignedIn;
  let books: Book[];
  // A fresh server per test: each sets up all that it reads.
  beforeEach(async () => {
    t = await startTestApp();
    alice = await signIn(t.app, 'Alice');
    bob = await signIn(t.app, 'Bob');
    books = (await get<HomeContent>(t.app, '/api/app/tamber/home')).value.latestBooks;
  });
  afterEach(() => t.close());

  const follow = (who: SignedIn, bookId: string) =>
    post<LibraryEntry>(t.app, '/api/library/', { bookId }, who.headers);
  const exists = (who: SignedIn, bookId: string) =>
    post<LibraryEntry>(t.app, '/api/library/exist/', { bookId }, who.headers);
  const list = (who: SignedIn, page = 0) =>
    get<Book[]>(t.app, '/api/library/', { page }, who.headers);

  it('follows, lists newest first, and unfollows by the listed id, per user', async () => {
    const [first, second] = books;
    assert.deepEqual((await exists(alice, first._id)).value, {});
    const entry = await follow(alice, first._id);
    assert.equal(entry.value._id, first._id);
    // Following a book twice is no error and gives the same answer; the list further down still
    // holds the book once.
    assert.deepEqual((await follow(alice, first._id)).value, entry.value);
    await follow(alice, second._id);
    assert.equal((await exists(alice, first._id)).value._id, first._id);

    const listed = (await list(alice)).value;
    assert.deepEqual(
      listed.map((b) => b._id),
      [second._id, first._id],
    );
    // The list adds these fields to the book. With them taken off, the rest must equal the record
    // the home page gave.
    const { followedAt, updatedAt, chapterCount, ...rest } = listed[1];
    assert.deepEqual(rest, first);
    assert.match(followedAt!, /^\d{4}-\d\d-\d\dT/);
    assert.match(updatedAt!, /^\d{4}-\d\d-\d\dT/);
    assert.ok(chapterCount! > 0);

    // Bob sees nothing of Alice's and cannot remove her entries.
    assert.deepEqual((await list(bob)).value, []);
    assert.deepEqual((await exists(bob, first._id)).value, {});
    // Bob gets the same 404 as for an entry that does not exist, since the removal is looked up by
    // user and book together.
    assert.equal((await del(t.app, `/api/library/${first._id}`, bob.headers)).status, 404);

    const removed = await del<LibraryEntry>(t.app, `/api/library/${listed[1]._id}`, alice.headers);
    assert.equal(removed.status, 200);
    assert.ok(removed.value._id);
    assert.deepEqual((await exists(alice, first._id)).value, {});
    // The entry is already gone, so a second removal is a 404 and not a silent success.
    assert.equal((await del(t.app, `/api/library/${first._id}`, alice.headers)).status, 404);
  });

  it('pages the list by 10', async () => {
    const all = (
      await get<Book[]>(t.app, '/api/app/tamber/list', { category: 'latest', page: 0, limit: 12 })
    ).value;
    // Twelve follows fill one page of ten and leave two for the next.
    for (const book of all) await follow(bob, book._id);
    assert.equal((await list(bob, 0)).value.length, 10);
    assert.equal((await list(bob, 1)).value.length, 2);
  });

  it('needs a session and a known book', async () => {
    assert.equal((await post(t.app, '/api/library/', { bookId: books[0]._id })).status, 401);
    assert.equal((await get(t.app, '/api/library/', { page: 0 })).status, 401);
    assert.equal((await del(t.app, `/api/library/${books[0]._id}`)).status, 401);
    assert.equal((await follow(alice, '999999')).status, 404);
    // Malformed ids are a 400, unlike the well-formed but unknown 999999 above, which is a 404.
    // The undefined value disappears from the JSON, so that case sends no bookId at all, and 400
    // nines would become Infinity as a number.
    for (const bookId of [undefined, '', 'abc', -1, "1' OR '1'='1", { _id: 1 }, '9'.repeat(400)]) {
      assert.equal(
        (await post(t.app, '/api/library/', { bookId }, alice.headers)).status,
        400,
        String(bookId),
      );
    }
    // A malformed id in the path is answered as an entry not found, where one in the body is a bad
    // request.
    assert.equal((await del(t.app, '/api/library/abc', alice.headers)).status, 404);
  });

  it('tells each follower of the chapters added since they followed, newest first', async () => {
    const [first, second] = books;
    await follow(alice, first._id);
    await follow(alice, second._id);
    const { db } = t.app;
    // Appends a chapter and returns its position. Positions count from zero, so the number of
    // chapters a book already has is the next free one.
    const add = async (bookId: string, name: string, at: Date) => {
      const { count } = await db
        .selectFrom('chapters')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('book_id', '=', Number(bookId))
        .executeTakeFirstOrThrow();
      const position = Number(count);
      await db
        .insertInto('chapters')
        .values({
          book_id: Number(bookId),
          position,
          name,
          chapter_key: null,
          created_at: at.toISOString(),
        })
        .execute();
      return position;
    };
    // Times ahead of the clock put the chapters clearly after the follows just made, and whole
    // seconds between them make their order certain.
    const later = (ms: number) => new Date(Date.now() + ms);
    const one = await add(first._id, 'New one', later(1000));
    const two = await add(second._id, 'New two', later(2000));
    const threeAt = later(3000);
    const three = await add(first._id, 'New three', threeAt);
    // Added before Bob followed: old news to him.
    await follow(bob, first._id);
    // Bob's follow is moved five seconds ahead, past the last chapter at three seconds, so that
    // none of the three is news to him.
    await db
      .updateTable('library')
      .set({ created_at: later(5000).toISOString() })
      .where('user_id', '=', Number(bob.id))
      .execute();

    const updates = (who: SignedIn) =>
      get<ChapterUpdate[]>(t.app, '/api/library/updates/', {}, who.headers);
    const shown = (await updates(alice)).value;
    // There is one row per chapter, ordered by time across books, so the first book appears on
    // both sides of the second.
    assert.deepEqual(
      shown.map((update) => [update.book._id, update.chapter.name, update.position]),
      [
        [first._id, 'New three', three],
        [second._id, 'New two', two],
        [first._id, 'New one', one],
      ],
    );
    assert.match(shown[0].chapter.link, /\/chapters\/\d+$/);
    assert.deepEqual((await updates(bob)).value, []);

    const listed = (await list(alice)).value;
    // The list gathers the same news per book, with positions ascending. Books stay in the order
    // of following: the second was followed last and leads, although the newest chapter belongs to
    // the first.
    assert.deepEqual(
      listed.map((book) => [book._id, book.newChapters]),
      [
        [second._id, [two]],
        [first._id, [one, three]],
      ],
    );
    // With no news the field is absent, not an empty array.
    assert.equal((await list(bob)).value[0].newChapters, undefined);
    // A new chapter is an update of its book.
    assert.equal(listed[1].updatedAt, threeAt.toISOString());

    assert.equal((await get(t.app, '/api/library/updates/')).status, 401);
  });
});
