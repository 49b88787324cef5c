/*
 * Exercises the discussion routes over HTTP against a test server, with three accounts: an owner,
 * and two readers who act as writer and as other party. Each test writes its own comments through
 * the shared helpers, then reads them back as different viewers, because likes, removal rights and
 * hidden reports depend on who asks. One test also looks into the database, for rows the routes no
 * longer show.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { DiscussionComment, HomeContent } from '@/core/records';
import {
  del,
  get,
  post,
  signIn,
  startTestApp,
  type SignedIn,
  type TestApp,
} from '../../../testing/harness';
import { lastPageNumber } from '../../../http/paging';

describe('discussion of books and chapters', () => {
  let t: TestApp;
  let owner: SignedIn;
  let alice: SignedIn;
  let bob: SignedIn;
  let bookId: string;
  // A fresh server per test: each sets up all that it reads. The first account is the owner.
  beforeEach(async () => {
    t = await startTestApp();
    owner = await signIn(t.app, 'Owner');
    alice = await signIn(t.app, 'Alice');
    bob = await signIn(t.app, 'Bob');
    // The book id comes from the home answer, so it names a book the server really has; comments
    // on an unknown one get a 404.
    bookId = (await get<HomeContent>(t.app, '/api/app/tamber/home')).value.latestBooks[0]._id;
  });
  afterEach(() => t.close());

  // The record is spread after the shared bookId, so a test can replace the book, as the
  // unknown-book case does.
  const write = (who: SignedIn, record: Record<string, unknown>) =>
    post<DiscussionComment>(t.app, '/api/discussion/', { bookId, ...record }, who.headers);
  // Without a `who` the request carries no sign-in headers and is answered as for a visitor.
  const list = (place: Record<string, unknown>, who?: SignedIn, page = 0) =>
    get<DiscussionComment[]>(
      t.app,
      '/api/discussion/',
      { bookId, page, ...place },
      who?.headers ?? {},
    );
  const count = async (place: Record<string, unknown>, who?: SignedIn) =>
    (
      await get<{ count: number }>(
        t.app,
        '/api/discussion/count',
        { bookId, ...place },
        who?.headers,
      )
    ).value.count;

  it('keeps the book and each chapter apart, pages by 10 oldest first, and counts replies', async () => {
    // Each write is awaited before the next, since the assertions on order need c0 to c11 to be
    // stored in that sequence.
    for (let i = 0; i < 12; i++) await write(alice, { chapter: 3, content: `c${i}` });
    const first = (await write(bob, { content: 'on the book' })).value;
    await write(alice, { parentId: first._id, content: 'a reply' });

    // Twelve comments at ten a page: page 0 holds c0 to c9, page 1 the remaining c10 and c11.
    const pages = [
      (await list({ chapter: 3 })).value,
      (await list({ chapter: 3 }, undefined, 1)).value,
    ];
    assert.deepEqual(
      pages.map((page) => page.map((c) => c.content)),
      [Array.from({ length: 10 }, (_, i) => `c${i}`), ['c10', 'c11']],
    );
    // Past the last comment shown, at any depth; page numbers stop at the deepest.
    const after = (await list({ chapter: 3, after: pages[0][8]._id })).value;
    // Index 8 is c8, so the answer starts at c9, in the middle of page 0, and runs on across the
    // page boundary.
    assert.deepEqual(
      after.map((c) => c.content),
      ['c9', 'c10', 'c11'],
    );
    // One past the deepest page is refused with a message that points to `after`; the deepest page
    // itself is still valid and merely empty.
    const deeper = await list({ chapter: 3 }, undefined, lastPageNumber + 1);
    assert.equal(deeper.status, 400);
    assert.match(JSON.stringify(deeper.json), /after, the id of the last comment shown/);
    assert.deepEqual((await list({ chapter: 3 }, undefined, lastPageNumber)).value, []);
    const book = (await list({})).value;
    assert.deepEqual(
      book.map((c) => [c.content, c.replies?.map((r) => r.content)]),
      [['on the book', ['a reply']]],
    );
    // The book counts 2 although its list has one entry, because the nested reply is counted too.
    // A chapter without comments gives 0, not an error.
    assert.deepEqual(
      [await count({}), await count({ chapter: 3 }), await count({ chapter: 4 })],
      [2, 12, 0],
    );
  });

  it('refuses what cannot stand: no sign-in, blanks, too long, replies to replies or elsewhere', async () => {
    const parent = (await write(alice, { chapter: 1, content: 'parent' })).value;
    const reply = (await write(bob, { chapter: 1, parentId: parent._id, content: 'reply' })).value;
    // The requests all start while this array is built, not in the loop, so no case may depend on
    // another's result. The parent and the reply they refer to are awaited beforehand.
    const cases: [string, Promise<{ status: number }>, number][] = [
      ['signed out', post(t.app, '/api/discussion/', { bookId, content: 'x' }), 401],
      ['blank', write(alice, { content: ' \n ' }), 400],
      ['too long', write(alice, { content: 'x'.repeat(2001) }), 400],
      ['spoiler not a flag', write(alice, { content: 'x', spoiler: 'yes' }), 400],
      ['unknown book', write(alice, { bookId: '999999', content: 'x' }), 404],
      ['reply to a reply', write(alice, { chapter: 1, parentId: reply._id, content: 'x' }), 404],
      [
        'reply in another chapter',
        write(alice, { chapter: 2, parentId: parent._id, content: 'x' }),
        404,
      ],
      ['list of an unknown book', list({ bookId: '999999' }), 404],
    ];
    for (const [what, answer, status] of cases) assert.equal((await answer).status, status, what);
    // Exactly 2000 characters pass, where 2001 failed above, which pins the limit from both sides.
    assert.equal((await write(alice, { content: 'x'.repeat(2000) })).status, 200);
  });

  it('keeps the spoiler mark and each viewer’s like, and says who may remove', async () => {
    const spoiler = (await write(alice, { chapter: 0, content: 'the end', spoiler: true })).value;
    assert.equal(spoiler.spoiler, true);
    const liked = await post<{ liked: boolean; likeCount: number }>(
      t.app,
      `/api/discussion/${spoiler._id}/like`,
      {},
      bob.headers,
    );
    assert.deepEqual(liked.value, { liked: true, likeCount: 1 });
    // Reduces the chapter's single comment to spoiler, liked, likeCount and removable, as the
    // given viewer receives them.
    const seen = (who?: SignedIn) =>
      list({ chapter: 0 }, who).then(({ value: [c] }) => [
        c.spoiler,
        c.liked,
        c.likeCount,
        c.removable,
      ]);
    // The count is 1 for everyone, but `liked` is true for Bob alone. Alice may remove the comment
    // as its writer and the owner by role; Bob and a visitor may not.
    assert.deepEqual(await seen(bob), [true, true, 1, false]);
    assert.deepEqual(await seen(alice), [true, false, 1, true]);
    assert.deepEqual(await seen(owner), [true, false, 1, true]);
    assert.deepEqual(await seen(), [true, false, 1, false]);
  });

  it('removes a comment with its replies and their likes; only its writer or an owner may', async () => {
    const parent = (await write(alice, { content: 'parent' })).value;
    const reply = (await write(bob, { parentId: parent._id, content: 'reply' })).value;
    // The like sits on the reply, not on the parent, so the table check below would find a row
    // left behind by a removal that stopped at the replies.
    await post(t.app, `/api/discussion/${reply._id}/like`, {}, alice.headers);

    // The refused attempt has to come first, while the comment still exists; after Alice's removal
    // the same address answers 404.
    assert.equal((await del(t.app, `/api/discussion/${parent._id}`, bob.headers)).status, 403);
    assert.equal((await del(t.app, `/api/discussion/${parent._id}`, alice.headers)).status, 200);
    assert.equal((await del(t.app, `/api/discussion/${parent._id}`, alice.headers)).status, 404);
    assert.deepEqual((await list({})).value, []);
    // Read straight from the table, since the routes can't show likes whose comments are gone.
    const likes = await t.app.db.selectFrom('discussion_likes').selectAll().execute();
    assert.deepEqual(likes, []);

    const other = (await write(bob, { content: 'by bob' })).value;
    assert.equal((await del(t.app, `/api/discussion/${other._id}`, owner.headers)).status, 200);
  });

  it('hides a reported comment from its reporter only, and tells where it stands', async () => {
    const comment = (await write(alice, { chapter: 2, content: 'rude' })).value;
    const reported = await post<DiscussionComment & { bookId: string; chapter: number }>(
      t.app,
      `/api/discussion/${comment._id}/report`,
      {},
      bob.headers,
    );
    assert.deepEqual(
      [reported.value.bookId, reported.value.chapter, reported.value.user?.displayName],
      [bookId, 2, 'Alice'],
    );
    // List and count must agree for the reporter: both leave the comment out, while Alice still
    // sees it and a direct read by id still finds it.
    assert.deepEqual((await list({ chapter: 2 }, bob)).value, []);
    assert.equal(await count({ chapter: 2 }, bob), 0);
    assert.equal((await list({ chapter: 2 }, alice)).value.length, 1);
    assert.equal((await get(t.app, `/api/discussion/${comment._id}`)).status, 200);
  });
});
