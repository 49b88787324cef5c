/*
 * Checks that like requests of one user running in parallel all succeed and leave the post's count
 * in step with its liked flag. One app and its data serve the whole suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Post } from '@/core/records';
import { get, post, signIn, startTestApp, type TestApp } from '../../../testing/harness';

describe('likes under concurrency', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  it('answers parallel likes of one user without a fault, and the count matches the state', async () => {
    const bob = await signIn(t.app, 'Bob');
    // An even and an odd number of toggles, which would end unliked and liked if each one counts.
    // The check below accepts either end, as long as count and flag agree; a post absent from the
    // feed fails it, since undefined is not 0.
    for (const parallel of [2, 7]) {
      const { value: created } = await post<Post>(
        t.app,
        '/api/post/',
        { content: `liked ${parallel} times at once`, images: [], appId: 2 },
        bob.headers,
      );
      const answers = await Promise.all(
        Array.from({ length: parallel }, () =>
          post<{ liked: boolean; likeCount: number }>(
            t.app,
            `/api/post/${created._id}/like`,
            {},
            bob.headers,
          ),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => answer.status),
        answers.map(() => 200),
      );
      const shown = (await get<Post[]>(t.app, '/api/post/', { page: 0 }, bob.headers)).value.find(
        (each) => each._id === created._id,
      );
      assert.equal(shown?.likeCount, shown?.liked ? 1 : 0);
    }
  });
});
