import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { get, signIn, startTestApp, type SignedIn, type TestApp } from '../testing/harness';

describe('sessions', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp();
  });
  afterEach(() => t.close());

  const works = async (who: SignedIn) =>
    (await get(t.app, '/api/library/', { page: 0 }, who.headers)).status === 200;
  const expired = (userId: string, tokenHash: string) =>
    t.app.db
      .insertInto('sessions')
      .values({
        user_id: Number(userId),
        token_hash: tokenHash,
        expires_at: new Date(Date.now() - 1000).toISOString(),
        created_at: new Date(Date.now() - 86_400_000).toISOString(),
      })
      .execute();
  const sessionsOf = async (userId: string) =>
    (
      await t.app.db
        .selectFrom('sessions')
        .select('token_hash')
        .where('user_id', '=', Number(userId))
        .execute()
    ).map((row) => row.token_hash);

  it('a sign-in on a second device keeps the first one signed in, and clears expired ones', async () => {
    const phone = await signIn(t.app, 'Alice');
    const bob = await signIn(t.app, 'Bob');
    await expired(phone.id, 'expired of Alice');
    await expired(bob.id, 'expired of Bob');

    const tablet = await signIn(t.app, 'Alice');
    assert.equal(tablet.id, phone.id);
    assert.notEqual(tablet.token, phone.token);
    assert.deepEqual(
      [await works(phone), await works(tablet), await works(bob)],
      [true, true, true],
    );

    const alices = await sessionsOf(phone.id);
    assert.equal(alices.length, 2);
    assert.ok(!alices.includes('expired of Alice'));
    // Expired sessions go, whoever's they were.
    assert.ok(!(await sessionsOf(bob.id)).includes('expired of Bob'));
  });
});
