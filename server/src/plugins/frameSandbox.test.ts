import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { startTestApp, type TestApp } from '../testing/harness';

let t: TestApp;
before(async () => {
  t = await startTestApp();
});
after(() => t.close());

it('sandboxes what it answers into a frame, and nothing else', async () => {
  const cases: [string | undefined, string | undefined][] = [
    ['iframe', 'sandbox allow-scripts allow-forms allow-popups'],
    ['document', undefined],
    ['image', undefined],
    [undefined, undefined],
  ];
  for (const [destination, policy] of cases) {
    const headers = destination ? { 'sec-fetch-dest': destination } : {};
    const response = await t.app.inject({ url: '/policy', headers });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-security-policy'], policy, destination);
  }
});
