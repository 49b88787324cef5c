import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { KyselyPlugin } from 'kysely';

import type { Post } from '@/core/records';
import { post, signIn, startTestApp, type TestApp } from '../testing/harness';
import { LikesRepository } from './likes';
import { MailRepository } from './mail';
import type { Store } from './store';

// SQLite answers in the same turn of the event loop, so requests in one process never interleave
// there and a missing lock goes unseen. This plugin hands every answer back a turn later, as a
// database across a network does, so that parallel callers run between each other's statements.
const aTurnLater: KyselyPlugin = {
  transformQuery: ({ node }) => node,
  transformResult: async ({ result }) => {
    await new Promise((resolve) => setImmediate(resolve));
    return result;
  },
};

describe('checks and writes under parallel callers', () => {
  let t: TestApp;
  let store: Store;
  beforeEach(async () => {
    t = await startTestApp();
    store = {
      db: t.app.db.withPlugin(aTurnLater),
      dialect: t.app.settings.databaseUrl ? 'postgres' : 'sqlite',
    };
  });
  afterEach(() => t.close());

  it('decide mails one at a time, so the hourly limit holds', async () => {
    const mailbox = 'reports@ravel.test';
    const mails = new MailRepository(store, {
      reportMailbox: mailbox,
      perClientHour: 5,
      confirmationsPerHour: 10,
    });
    const mail = { client: '10.5.0.1', recipient: mailbox, subject: 'Report', body: 'Hello' };
    const decisions = await Promise.all(
      Array.from({ length: 12 }, () => mails.decide(mail, false)),
    );
    assert.equal(decisions.filter((decision) => 'id' in decision).length, 5);
  });

  it('take parallel likes of one user without a fault or a second like', async () => {
    const bob = await signIn(t.app, 'Bob');
    const { value: created } = await post<Post>(
      t.app,
      '/api/post/',
      { content: 'liked at once', images: [], appId: 2 },
      bob.headers,
    );
    const postId = Number(created._id);
    const likes = new LikesRepository(store);
    for (const parallel of [2, 5]) {
      const answers = await Promise.all(
        Array.from({ length: parallel }, () => likes.toggle(postId, Number(bob.id))),
      );
      const rows = await t.app.db
        .selectFrom('post_likes')
        .select('user_id')
        .where('post_id', '=', postId)
        .execute();
      // One like a user at most, and every toggle answered.
      assert.ok(rows.length <= 1);
      assert.ok(answers.every((answer) => answer !== null && answer.likeCount <= 1));
      // SQLite runs the transactions one after another, so the toggles alternate; on
      // PostgreSQL two that overlap may both find no like and both make it (one a no-op).
      if (store.dialect === 'sqlite') {
        const liked = answers.filter((answer) => answer?.liked).length;
        assert.equal(liked, Math.ceil(parallel / 2));
        assert.equal(rows.length, parallel % 2);
      }
    }
  });
});
