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
    accountId = made === 'taken' ? 0 : made.id;
  });
  afterEach(() => t.close());

  const opens = async (secret: string, at: Date) =>
    (await accounts.byDevice(secret, at))?.id === accountId;

  it('stop getting tokens after 90 days unseen; each visit gives 90 more', async () => {
    const seen = await accounts.addDevice(accountId, start);
    const unseen = await accounts.addDevice(accountId, start);
    assert.equal(await opens(seen, later(89)), true);
    assert.equal(await opens(seen, later(178)), true);
    assert.equal(await opens(unseen, later(90)), false);
    assert.equal(await opens('made-up', later(1)), false);
  });

  it('keep the ten newest of an account: an eleventh drops the oldest', async () => {
    const secrets: string[] = [];
    for (let i = 0; i < 11; i++) secrets.push(await accounts.addDevice(accountId, later(0, i)));
    const open = await Promise.all(secrets.map((secret) => opens(secret, later(1))));
    assert.deepEqual(open, [false, ...Array<boolean>(10).fill(true)]);
  });
});
