import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestApp, type TestApp } from '../testing/harness';

const insertKey = 'A'.repeat(40);

describe('the telemetry collector', () => {
  let t: TestApp;
  before(async () => {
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

  it('stores events and keeps only the newest past its limit', async () => {
    for (let i = 0; i < 12; i++) {
      const response = await send([
        { eventType: 'Tamber_request', url: '/api/app/tamber/home', n: i, note: "<b>'x'</b>" },
      ]);
      assert.equal(response.statusCode, 200);
    }
    const listed = (await t.app.inject('/dev/events')).json() as {
      event: { n: number; note: string };
    }[];
    assert.deepEqual(
      listed.map((row) => row.event.n),
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2],
    );
    assert.equal(listed[0].event.note, "<b>'x'</b>");
  });

  it('refuses a wrong key and what is not a list of events', async () => {
    const cases: [unknown, string, string, number][] = [
      [[{ eventType: 'a' }], 'wrong', '1', 401],
      [[{ eventType: 'a' }], insertKey, 'abc', 400],
      [{ eventType: 'a' }, insertKey, '1', 400],
      [[], insertKey, '1', 400],
      [['text'], insertKey, '1', 400],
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
