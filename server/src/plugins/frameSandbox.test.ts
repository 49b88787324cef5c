import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { startTestApp, type TestApp } from '../testing/harness';

let t: TestApp;
before(async () => {
  t = await startTestApp();
});
after(() => t.close());

const SANDBOX = 'sandbox allow-scripts allow-forms allow-popups';

it('sandboxes what it answers into a frame, beside the page’s own policy, and nothing else', async () => {
  const cases: [string | undefined, boolean][] = [
    ['iframe', true],
    ['frame', true],
    ['document', false],
    ['image', false],
    [undefined, false],
  ];
  for (const [destination, framed] of cases) {
    const headers = destination ? { 'sec-fetch-dest': destination } : {};
    const response = await t.app.inject({ url: '/policy', headers });
    assert.equal(response.statusCode, 200);
    const policies = [response.headers['content-security-policy'] ?? []].flat();
    assert.equal(policies.includes(SANDBOX), framed, destination);
    assert.ok(
      policies.some((policy) => policy.includes('default-src')),
      destination,
    );
    assert.match(String(response.headers.vary), /Sec-Fetch-Dest/, destination);
  }
});
