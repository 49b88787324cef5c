/*
 * Exercises the history route through a fresh app per test with two signed-in users, and reads the
 * table directly to see what was stored. Posts go through the API, while bulk rows are inserted
 * straight into the database.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { post, signIn, startTestApp, type SignedIn, type TestApp } from '../../../testing/harness';

describe('the reading history', () => {
  let t: TestApp;
  let alice: SignedIn;
  let bob: SignedIn;
  beforeEach(async () => {
    t = await startTestApp();
    alice = await signIn(t.app, 'Alice');
    bob = await signIn(t.app, 'Bob');
  });
  afterEach(() => t.close());

  const send = (who: SignedIn, record: unknown) =>
    post<{ _id: string }>(t.app, '/api/history/', record, who.headers);
  // Ids grow with each insert, so ordering by them gives the records oldest first, parsed back
  // from their stored JSON text.
  const recordsOf = async (who: SignedIn) =>
    (
      await t.app.db
        .selectFrom('history')
        .select('record')
        .where('user_id', '=', Number(who.id))
        .orderBy('id')
        .execute()
    ).map((row) => JSON.parse(row.record) as { n?: number; text?: string });

  it('keeps a record of up to 64 KB of JSON, and refuses a larger one', async () => {
    // {"text":"…"} is 11 characters around the text.
    const largest = { text: 'x'.repeat(64 * 1024 - 11) };
    // 65,525 letters plus the 11 characters around them make exactly 65,536, which still fits; one
    // more letter is refused and leaves no row.
    assert.equal((await send(alice, largest)).status, 200);
    assert.equal((await send(alice, { text: `${largest.text}x` })).status, 400);
    assert.deepEqual(await recordsOf(alice), [largest]);
    assert.equal((await post(t.app, '/api/history/', { n: 1 })).status, 401);
  });

  it('keeps the newest 500 records of each user, dropping only the oldest', async () => {
    const now = new Date().toISOString();
    const rows = (who: SignedIn, count: number) =>
      Array.from({ length: count }, (_, n) => ({
        user_id: Number(who.id),
        record: JSON.stringify({ n }),
        created_at: now,
      }));
    // Alice starts with n 0 to 499. Posting n 500 makes 501 records, so n 0 goes and 1 to 500
    // remain.
    await t.app.db.insertInto('history').values(rows(alice, 500)).execute();
    await t.app.db.insertInto('history').values(rows(bob, 3)).execute();

    const answer = await send(alice, { n: 500 });
    assert.equal(answer.status, 200);
    assert.ok(answer.value._id);
    const kept = (await recordsOf(alice)).map((record) => record.n);
    assert.deepEqual(
      kept,
      Array.from({ length: 500 }, (_, n) => n + 1),
    );
    // The limit counts per user: Alice's overflow costs Bob nothing.
    assert.equal((await recordsOf(bob)).length, 3);
  });
});
