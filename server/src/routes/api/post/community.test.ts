/*
 * Covers posts, likes and comments from end to end through the HTTP API, with a fresh app and two
 * users per test. The helpers `write` and `feed` carry most of the traffic: one posts as a given
 * user, the other reads a page with or without a session. Where the API could not show what is
 * left behind, as after a removal, the tables are read directly. Paging is tested both by page
 * number and by the id of the last item shown.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';

import type { Comment, HomeContent, Post } from '@/core/records';
import {
  del,
  get,
  post,
  signIn,
  startTestApp,
  upload,
  type SignedIn,
  type TestApp,
} from '../../../testing/harness';
import { lastPageNumber } from '../../../http/paging';

/**
 * A real encoded picture of 4 by 4 pixels, made anew on each call.
 */
const png = () =>
  sharp({ create: { width: 4, height: 4, channels: 3, background: '#3366ff' } })
    .png()
    .toBuffer();

describe('the community feed', () => {
  let t: TestApp;
  let alice: SignedIn;
  let bob: SignedIn;
  // A fresh server per test: each sets up all that it reads.
  beforeEach(async () => {
    t = await startTestApp();
    alice = await signIn(t.app, 'Alice');
    bob = await signIn(t.app, 'Bob');
  });
  afterEach(() => t.close());

  // The record is spread last, so a test can replace the default images and appId, with invalid
  // values too.
  const write = (who: SignedIn, record: Record<string, unknown>) =>
    post<Post>(t.app, '/api/post/', { images: [], appId: 2, ...record }, who.headers);
  // Without a user no session headers are sent: the feed can be read signed out.
  const feed = (page: number, who?: SignedIn, appId = 2) =>
    get<Post[]>(t.app, '/api/post/', { page, appId }, who?.headers ?? {});

  it('stores a post literally and answers it with its author, pictures and counts', async () => {
    const picture = await upload(t.app, await png());
    // Markup, SQL, accented letters and an emoji in one text: it must come back character for
    // character, neither escaped nor stripped.
    const content = `<script>alert("x")</script> '; DROP TABLE posts; -- Chào bạn 👋`;
    const created = await write(alice, { content, images: [picture] });
    assert.equal(created.status, 200);
    const [shown] = (await feed(0)).value;
    assert.equal(shown._id, created.value._id);
    assert.equal(shown.content, content);
    assert.deepEqual(shown.images, [picture]);
    assert.equal(shown.user?._id, alice.id);
    assert.equal(shown.user?.displayName, 'Alice');
    // The author shown to other readers must not carry the session token.
    assert.ok(!('accessToken' in (shown.user ?? {})));
    assert.ok(!Number.isNaN(Date.parse(String(shown.createdAt))));
    assert.deepEqual([shown.liked, shown.likeCount, shown.commentCount], [false, 0, 0]);
    // The upload answers with an absolute address, and only its path is needed to ask the app for
    // the file.
    const served = await t.app.inject(new URL(picture).pathname);
    assert.equal(served.headers['content-type'], 'image/png');
  });

  it('names the book and chapter a post is about, and refuses a book that does not exist', async () => {
    const book = (await get<HomeContent>(t.app, '/api/app/tamber/home')).value.latestBooks[0];
    const about = await write(alice, {
      content: 'on chapter 3',
      about: { bookId: book._id, chapter: 3 },
    });
    // The request named only the id and the chapter; the book's name is filled in by the server.
    assert.deepEqual(about.value.about, { bookId: book._id, chapter: 3, bookName: book.bookName });
    assert.equal((await write(alice, { content: 'plain' })).value.about, null);
    const unknown = await write(alice, { content: 'x', about: { bookId: '999999' } });
    assert.equal(unknown.status, 404);
  });

  it('pages by 10, newest first, and filters by appId', async () => {
    // Posts 0 to 11 put 11 down to 2 on the first page and 1 and 0 on the second. The post for app
    // 7 is written last, so it would lead the feed if the filter let it through.
    for (let i = 0; i < 12; i++) await write(bob, { content: `post ${i}` });
    await write(bob, { content: 'another app', appId: 7 });
    const first = (await feed(0)).value;
    assert.equal(first.length, 10);
    assert.equal(first[0].content, 'post 11');
    assert.deepEqual(
      (await feed(1)).value.map((p) => p.content),
      ['post 1', 'post 0'],
    );
    assert.deepEqual(
      (await feed(0, undefined, 7)).value.map((p) => p.content),
      ['another app'],
    );
  });

  it('refuses pages past the deepest and pages on by the last post shown', async () => {
    for (let i = 0; i < 12; i++) await write(bob, { content: `post ${i}` });
    await write(bob, { content: 'another app', appId: 7 });
    // The deepest page number is still accepted and simply empty. One further is refused, with a
    // message that points to `before`.
    assert.deepEqual((await feed(lastPageNumber)).value, []);
    const deeper = await feed(lastPageNumber + 1);
    assert.equal(deeper.status, 400);
    assert.match(JSON.stringify(deeper.json), /before/);
    const older = (before: unknown) => get<Post[]>(t.app, '/api/post/', { appId: 2, before });
    const first = (await feed(0)).value;
    // The tenth post shown is `post 2`, so paging on from it gives the two older ones, and again
    // not the other app's.
    const rest = (await older(first[9]._id)).value;
    assert.deepEqual(
      rest.map((p) => p.content),
      ['post 1', 'post 0'],
    );
    // Nothing is older than the last post, which gives an empty list and not an error.
    assert.deepEqual((await older(rest[1]._id)).value, []);
    assert.equal((await older('x')).status, 400);
  });

  it('toggles a like and shows it to the one who liked', async () => {
    const { value: created } = await write(alice, { content: 'like me' });
    // The same call both likes and unlikes; which one it does depends on what Bob did before.
    const like = () =>
      post<{ liked: boolean; likeCount: number }>(
        t.app,
        `/api/post/${created._id}/like`,
        {},
        bob.headers,
      );
    assert.deepEqual((await like()).value, { liked: true, likeCount: 1 });
    // The count is shared by all readers, while `liked` depends on who asks: true for Bob and
    // false for Alice, who wrote the post.
    const mine = (await feed(0, bob)).value.find((p) => p._id === created._id);
    const theirs = (await feed(0, alice)).value.find((p) => p._id === created._id);
    assert.deepEqual([mine?.liked, mine?.likeCount, theirs?.liked], [true, 1, false]);
    assert.deepEqual((await like()).value, { liked: false, likeCount: 0 });
    assert.equal((await post(t.app, '/api/post/999999/like', {}, bob.headers)).status, 404);
    assert.equal((await post(t.app, `/api/post/${created._id}/like`, {})).status, 401);
  });

  it('lets only the author remove a post', async () => {
    const { value: created } = await write(alice, { content: 'mine' });
    // Someone else's session gets a 403 and no session a 401. Both leave the post in place for
    // Alice to remove.
    assert.equal((await del(t.app, `/api/post/${created._id}`, bob.headers)).status, 403);
    assert.equal((await del(t.app, `/api/post/${created._id}`)).status, 401);
    const removed = await del<{ _id: string }>(t.app, `/api/post/${created._id}`, alice.headers);
    assert.equal(removed.status, 200);
    assert.ok(removed.value._id);
    assert.ok(!(await feed(0)).value.some((p) => p._id === created._id));
    assert.equal((await del(t.app, `/api/post/${created._id}`, alice.headers)).status, 404);
  });

  it('removes a post that has comments and likes, and them with it', async () => {
    const { value: created } = await write(alice, { content: 'busy' });
    const { value: other } = await write(alice, { content: 'stays' });
    // Both posts get two comments and two likes, so the one that stays shows that the removal
    // touches only its own rows.
    for (const postId of [created._id, other._id]) {
      for (const who of [alice, bob]) {
        const comment = { content: `from ${who.id}`, postId };
        assert.equal((await post(t.app, '/api/comment', comment, who.headers)).status, 200);
        assert.equal((await post(t.app, `/api/post/${postId}/like`, {}, who.headers)).status, 200);
      }
    }
    assert.equal((await del(t.app, `/api/post/${created._id}`, alice.headers)).status, 200);
    // Rows left over from a removed post would not show in the feed, so the tables are read
    // themselves. Their ids become strings to compare with those of the API.
    const left = async (table: 'comments' | 'post_likes') =>
      (await t.app.db.selectFrom(table).select('post_id').execute()).map((row) =>
        String(row.post_id),
      );
    assert.deepEqual(await left('comments'), [other._id, other._id]);
    assert.deepEqual(await left('post_likes'), [other._id, other._id]);
    const kept = (await feed(0)).value.find((p) => p._id === other._id);
    assert.deepEqual([kept?.likeCount, kept?.commentCount], [2, 2]);
    // A like for the removed post must fail and not create a row that belongs to nothing.
    assert.equal((await post(t.app, `/api/post/${created._id}/like`, {}, bob.headers)).status, 404);
  });

  it('pages comments oldest first and counts them on the post', async () => {
    const { value: created } = await write(alice, { content: 'talk' });
    // Three comments at two per page: c0 and c1 come first, and c2 is alone on the second page.
    for (let i = 0; i < 3; i++) {
      const answer = await post(
        t.app,
        '/api/comment',
        { content: `c${i}`, postId: created._id },
        bob.headers,
      );
      assert.equal(answer.status, 200);
    }
    const page = (n: number) =>
      get<Comment[]>(t.app, '/api/comment/', { page: n, limit: 2, postId: created._id });
    assert.deepEqual(
      (await page(0)).value.map((c) => [c.content, c.user?.displayName]),
      [
        ['c0', 'Bob'],
        ['c1', 'Bob'],
      ],
    );
    assert.deepEqual(
      (await page(1)).value.map((c) => c.content),
      ['c2'],
    );
    // The post counts all its comments, however few of them a page shows.
    assert.equal((await feed(0)).value.find((p) => p._id === created._id)?.commentCount, 3);

    // Past the last comment shown, at any depth; page numbers stop at the deepest.
    const after = (id: unknown) =>
      get<Comment[]>(t.app, '/api/comment/', { limit: 2, postId: created._id, after: id });
    // Going on from c0 gives c1 and c2, a stretch that no page number with this limit would give.
    const [first] = (await page(0)).value;
    assert.deepEqual(
      (await after(first._id)).value.map((c) => c.content),
      ['c1', 'c2'],
    );
    assert.equal((await after('x')).status, 400);
    assert.deepEqual((await page(lastPageNumber)).value, []);
    const deeper = await page(lastPageNumber + 1);
    assert.equal(deeper.status, 400);
    assert.match(JSON.stringify(deeper.json), /after, the id of the last comment shown/);
  });

  it('refuses bad posts and comments with a 4xx', async () => {
    const { value: target } = await write(alice, { content: 'target' });
    // The helper supplies valid images and appId, so each record fails by what it sets itself. The
    // pictures include a plain string in place of an array, another host, a well-formed name that
    // was not uploaded here, and a path that climbs out of the uploads folder.
    const badPosts: Record<string, unknown>[] = [
      { content: '' },
      { content: '   \n ' },
      { content: 42 },
      { content: 'x'.repeat(5001) },
      { content: 'ok', images: 'http://ravel.test/uploads/a.png' },
      { content: 'ok', images: ['https://elsewhere.example/cat.png'] },
      { content: 'ok', images: [`http://ravel.test/uploads/${'0'.repeat(32)}.png`] },
      { content: 'ok', images: ['http://ravel.test/uploads/../ravel.sqlite'] },
      { content: 'ok', images: Array(11).fill('x') },
      { content: 'ok', appId: 'two' },
    ];
    for (const record of badPosts) {
      const answer = await write(alice, record);
      // The record labels a failure, cut to 80 characters so that the text of 5,001 letters does
      // not flood the report.
      assert.equal(answer.status, 400, JSON.stringify(record).slice(0, 80));
    }
    // The content is valid and only the session headers are gone, so the refusal is about the
    // session.
    assert.equal((await write({ ...alice, headers: {} }, { content: 'hi' })).status, 401);
    // One record has no postId. The last wraps a real id in an array, which must be refused and
    // not be read as the id inside it.
    const badComments: Record<string, unknown>[] = [
      { content: '', postId: target._id },
      { content: ' ', postId: target._id },
      { content: 'x'.repeat(2001), postId: target._id },
      { content: 'hi' },
      { content: 'hi', postId: [target._id] },
    ];
    for (const record of badComments) {
      assert.equal(
        (await post(t.app, '/api/comment', record, bob.headers)).status,
        400,
        JSON.stringify(record).slice(0, 80),
      );
    }
    // A well-formed id of no post is a 404, unlike the malformed ones above.
    assert.equal(
      (await post(t.app, '/api/comment', { content: 'hi', postId: '999999' }, bob.headers)).status,
      404,
    );
    assert.equal(
      (await post(t.app, '/api/comment', { content: 'hi', postId: target._id })).status,
      401,
    );
    // Comments can be listed only for a given post: without a postId the request is a 400, even
    // with valid paging.
    assert.equal((await get(t.app, '/api/comment/', { page: 0, limit: 10 })).status, 400);
    // A post that is not there is told apart from one without comments.
    const listOf = (postId: string) => get(t.app, '/api/comment/', { page: 0, limit: 10, postId });
    assert.equal((await listOf('999999')).status, 404);
    const empty = await listOf(target._id);
    assert.deepEqual([empty.status, empty.value], [200, []]);
  });
});
