/*
 * Signs users in through a test app and checks how long their sessions last: side by side on
 * several devices, past the limit per user, and after sign-out. Whether a session lives is judged
 * by the status of an ordinary library request, 200 or 401. The `sessions` table is touched
 * directly only to plant expired rows and to see which rows remain.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  get,
  localToken,
  post,
  signIn,
  startTestApp,
  type SignedIn,
  type TestApp,
} from '../testing/harness';

describe('sessions', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp();
  });
  afterEach(() => t.close());

  const works = async (who: SignedIn) =>
    (await get(t.app, '/api/library/', { page: 0 }, who.headers)).status;
  // The label goes in as the hash itself, so the row can be recognised later by that text.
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
    // Planted after both sign-ins, because opening a session clears expired rows; the tablet's
    // sign-in below is the one that must remove them.
    await expired(phone.id, 'expired of Alice');
    await expired(bob.id, 'expired of Bob');

    const tablet = await signIn(t.app, 'Alice');
    assert.equal(tablet.id, phone.id);
    assert.notEqual(tablet.token, phone.token);
    assert.deepEqual([await works(phone), await works(tablet), await works(bob)], [200, 200, 200]);

    const alices = await sessionsOf(phone.id);
    assert.equal(alices.length, 2);
    assert.ok(!alices.includes('expired of Alice'));
    // Expired sessions go, whoever's they were.
    assert.ok(!(await sessionsOf(bob.id)).includes('expired of Bob'));
  });

  it('keeps at most 10 per user, the oldest dropped, and a replayed token meets the rate limit', async () => {
    const devices: SignedIn[] = [];
    // One after another, so the order of age is known: 12 sign-ins less the 10 kept leave the
    // first two refused.
    for (let i = 0; i < 12; i++) devices.push(await signIn(t.app, 'Many devices'));
    const statuses = await Promise.all(devices.map(works));
    assert.deepEqual(statuses, [401, 401, ...Array(10).fill(200)]);

    const { idToken, user } = await localToken(t.app, 'Replayer');
    const replays = await Promise.all(
      Array.from({ length: 40 }, () =>
        post(t.app, '/api/user/auth', user, { authorization: `Bearer ${idToken}` }),
      ),
    );
    // With 12 of the 30 used, 18 replays pass and 22 are refused. Had the sign-ins fallen outside
    // the minute, 40 - 30 would still leave the 10 asked for.
    const refused = replays.filter((answer) => answer.status === 429).length;
    // 30 a minute for a client, the 12 sign-ins above among them.
    assert.ok(refused >= 10, `${refused} of 40 refused`);
  });

  it('ends on sign-out, on the server, and the user’s other sessions stay', async () => {
    const phone = await signIn(t.app, 'Leaving');
    const tablet = await signIn(t.app, 'Leaving');
    assert.equal((await post(t.app, '/api/user/logout', {}, phone.headers)).status, 200);
    assert.deepEqual([await works(phone), await works(tablet)], [401, 200]);
    // A second sign-out with the same token is refused, as its session is gone.
    assert.equal((await post(t.app, '/api/user/logout', {}, phone.headers)).status, 401);
  });
});
