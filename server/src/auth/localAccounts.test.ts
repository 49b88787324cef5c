/*
 * Checks how devices of a local account expire, rotate their secrets, push each other out and get
 * signed out. `beforeEach` gives each test its own app and one account. Times are handed in as
 * offsets from a fixed start, so 90 days pass without waiting. An accepted use normally replaces
 * the secret, so a test that visits again has to go on with the one `use` returned.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { startTestApp, type TestApp } from '../testing/harness';
import { LocalAccounts } from './localAccounts';

const dayMs = 86_400_000;
const start = new Date('2026-03-01T12:00:00Z');
const later = (days: number, ms = 0) => new Date(start.getTime() + days * dayMs + ms);

describe('devices of a local account', () => {
  let t: TestApp;
  let accounts: LocalAccounts;
  let accountId: number;
  beforeEach(async () => {
    t = await startTestApp();
    accounts = new LocalAccounts(t.app.db);
    const made = await accounts.create('google', 'Lan', 'a long password');
    assert.notEqual(made, 'taken');
    // The assertion above already stops on 'taken'; the 0 is there only to narrow the type.
    accountId = made === 'taken' ? 0 : made.id;
  });
  afterEach(() => t.close());

  /** Uses the device's secret at `at`: the secret it has next, or null when refused. */
  const use = async (secret: string, at: Date) => {
    const device = await accounts.byDevice(secret, at);
    return device?.account.id === accountId ? device.secret : null;
  };

  it('stop getting tokens after 90 days unseen; each visit gives 90 more', async () => {
    const seen = await accounts.addDevice(accountId, start);
    const unseen = await accounts.addDevice(accountId, start);
    const next = await use(seen.secret, later(89));
    assert.ok(next);
    // The visit on day 89 moved the expiry to day 179, so day 178 is still inside it.
    assert.ok(await use(next, later(178)));
    // Exactly 90 days is already too late: the expiry must be strictly after the time of use.
    assert.equal(await use(unseen.secret, later(90)), null);
    assert.equal(await use('made-up', later(1)), null);
  });

  it('change a secret at each use; the one before opens only for a minute after', async () => {
    const { secret } = await accounts.addDevice(accountId, start);
    const next = await use(secret, later(1));
    assert.ok(next && next !== secret);
    // A request sent with the old secret before the answer came back still opens, unchanged.
    assert.equal(await use(secret, later(1, 30_000)), secret);
    assert.equal(await use(secret, later(1, 61_000)), null);
    // `next` is still the current secret, because the repeat with the old one rotated nothing.
    assert.ok(await use(next, later(2)));
    assert.equal(await use(next, later(2, 61_000)), null);
  });

  it('keep the ten newest of an account: an eleventh drops the oldest', async () => {
    const secrets: string[] = [];
    // Added in turn, a millisecond apart, so the first is plainly the oldest.
    for (let i = 0; i < 11; i++)
      secrets.push((await accounts.addDevice(accountId, later(0, i))).secret);
    const open = await Promise.all(
      secrets.map(async (secret) => (await use(secret, later(1))) !== null),
    );
    assert.deepEqual(open, [false, ...Array<boolean>(10).fill(true)]);
  });

  it('list the account’s devices, and sign out one or all, their sessions with them', async () => {
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((i) => accounts.addDevice(accountId, later(0, i))),
    );
    // Listing does not rotate the secret, so `first.secret` serves for the calls below too.
    const listed = await accounts.devicesOf(first.secret, later(1));
    assert.deepEqual(
      listed?.map((device) => [device.id, device.current]),
      [third, second, first].map((device) => [device.deviceId, device === first]),
    );
    assert.equal(await accounts.removeDevices(first.secret, second.deviceId), 1);
    assert.equal(await accounts.isSignedIn(second.deviceId, later(1)), false);
    assert.equal(await accounts.removeDevices(first.secret, 'all'), 2);
    // 'all' took the asking device as well, so its secret now finds no account.
    assert.equal(await accounts.devicesOf(first.secret, later(1)), null);
  });
});
