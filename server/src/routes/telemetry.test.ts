/*
 * Exercises the event collector: what it stores, how much it keeps and what it refuses. Most
 * requests go to one shared app through send, whose defaults are a valid key and account, so a
 * case names only what it changes; the request limit is tried on an app of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestApp, type TestApp } from '../testing/harness';

const insertKey = 'A'.repeat(40);

describe('the telemetry collector', () => {
  let t: TestApp;
  before(async () => {
    // The limit of 10 is small enough to pass with twelve requests, and devEvents registers the
    // route that the first test reads the events back from.
    t = await startTestApp({ telemetryInsertKey: insertKey, telemetryLimit: 10, devEvents: true });
  });
  after(() => t.close());

  const send = (body: unknown, key = insertKey, account = '1') =>
    t.app.inject({
      method: 'POST',
      url: `/v1/accounts/${account}/events`,
      headers: { 'api-key': key },
      payload: body as object,
    });

  it('stores events trimmed to the app’s fields, and keeps only the newest past its limit', async () => {
    for (let i = 0; i < 12; i++) {
      const response = await send([
        {
          eventType: 'Tamber_request',
          url: '/api/app/tamber/home',
          status: i,
          message: `<b>'x'</b>${'m'.repeat(1000)}`,
          'IS-DEVICE': true,
          extra: 'y'.repeat(5000),
          method: { nested: 'no' },
        },
      ]);
      assert.equal(response.statusCode, 200);
    }
    const listed = (await t.app.inject('/dev/events')).json() as {
      event: Record<string, unknown>;
    }[];
    // Statuses 0 to 11 were sent, so the limit of 10 drops 0 and 1, and the newest comes first.
    assert.deepEqual(
      listed.map((row) => row.event.status),
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2],
    );
    // The field extra is not on the route's list, and method is on it but holds an object, so both
    // are gone.
    assert.deepEqual(Object.keys(listed[0].event).sort(), [
      'IS-DEVICE',
      'eventType',
      'message',
      'status',
      'url',
    ]);
    // The markup is 10 characters long, so 290 more make the 300 a text may have.
    assert.equal(listed[0].event.message, `<b>'x'</b>${'m'.repeat(290)}`);
  });

  it('refuses a body of more than 64 KB, and a client past its requests a minute', async () => {
    const limited = await startTestApp({
      rateLimits: { ...t.app.settings.rateLimits, telemetry: 3 },
    });
    try {
      const events = (payload: unknown, remoteAddress: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/v1/accounts/1/events',
          remoteAddress,
          payload: payload as object,
        });
      // The text alone is 65,536 bytes, so the JSON around it takes the body over the limit.
      const big = [{ eventType: 'a', message: 'x'.repeat(64 * 1024) }];
      assert.equal((await events(big, '10.5.0.1')).statusCode, 413);
      const one = [{ eventType: 'a' }];
      const statuses = [];
      // The first three use up the minute's requests and the fourth gets 429. The big body came
      // from another address, so it takes none of them, and the last address has a count of its
      // own.
      for (let i = 0; i < 4; i++) statuses.push((await events(one, '10.5.0.2')).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      assert.equal((await events(one, '10.5.0.3')).statusCode, 200);
    } finally {
      await limited.close();
    }
  });

  it('refuses a wrong key and what is not a list of events', async () => {
    // Each row has one thing wrong, so its status can come from that check alone; 101 events are
    // one more than a request may hold.
    const cases: [unknown, string, string, number][] = [
      [[{ eventType: 'a' }], 'wrong', '1', 401],
      [[{ eventType: 'a' }], insertKey, 'abc', 400],
      [{ eventType: 'a' }, insertKey, '1', 400],
      [[], insertKey, '1', 400],
      [['text'], insertKey, '1', 400],
      [[{ url: 'no type' }], insertKey, '1', 400],
      [Array(101).fill({ eventType: 'a' }), insertKey, '1', 400],
    ];
    for (const [body, key, account, status] of cases) {
      assert.equal(
        (await send(body, key, account)).statusCode,
        status,
        JSON.stringify(body).slice(0, 40),
      );
    }
  });
});
