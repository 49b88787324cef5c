/*
 * Checks which framing and sandbox headers the app sends, using a real app started on a temporary
 * web folder. The app and folder are shared by both tests and removed after them. Each address is
 * asked for with several Sec-Fetch-Dest values, since the answer must not depend on that header.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { startTestApp, type TestApp } from '../testing/harness';

let t: TestApp;
let webDir: string;
before(async () => {
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-web-'));
  await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  await fs.writeFile(path.join(webDir, 'app.js'), 'void 0;');
  await fs.writeFile(path.join(webDir, 'sw.js'), 'void 0;');
  t = await startTestApp({ webDir });
});
// The app closes first, so it is not serving from the folder while that is deleted.
after(async () => {
  await t.close();
  await fs.rm(webDir, { recursive: true, force: true });
});

/**
 * Without allow-same-origin, a sandboxed answer runs in an opaque origin, cut off from the app's
 * storage.
 */
const SANDBOX = 'sandbox allow-scripts allow-forms allow-popups';
// Browsers send no Sec-Fetch-Dest over plain http to a local network address: it changes nothing.
const destinations = ['iframe', 'document', undefined];

// `/books/1` and `/web` match no file in the folder, yet must answer 200 with the page's headers.
it('the app’s own page refuses every frame, whatever the request says', async () => {
  for (const url of ['/', '/books/1', '/index.html', '/web?url=x'])
    for (const destination of destinations) {
      const headers = destination ? { 'sec-fetch-dest': destination } : {};
      const response = await t.app.inject({ url, headers });
      const label = `${url} ${destination}`;
      assert.equal(response.statusCode, 200, label);
      const policies = [response.headers['content-security-policy'] ?? []].flat();
      // Browsers enforce every policy they receive, so a second one could restrict the page
      // further.
      assert.equal(policies.length, 1, label);
      assert.match(policies[0], /frame-ancestors 'none'/, label);
      assert.match(policies[0], /default-src 'self'/, label);
      assert.equal(response.headers['x-frame-options'], 'DENY', label);
    }
});

it('every other answer is sandboxed wherever it is shown, beside its own policy', async () => {
  for (const url of ['/policy', '/app.js', '/api/none', '/media/none'])
    for (const destination of destinations) {
      const headers = destination ? { 'sec-fetch-dest': destination } : {};
      const response = await t.app.inject({ url, headers });
      // The header may be absent, one text or a list; this makes a list of all three.
      const policies = [response.headers['content-security-policy'] ?? []].flat();
      assert.ok(policies.includes(SANDBOX), `${url} ${destination}`);
    }
  // The build's service worker alone runs in the app's origin, or it could keep nothing.
  const worker = await t.app.inject('/sw.js');
  assert.ok(![worker.headers['content-security-policy'] ?? []].flat().includes(SANDBOX));
  // The policy page stays one the app may frame.
  const policies = [(await t.app.inject('/policy')).headers['content-security-policy']].flat();
  // Reads the first policy only, so the page's own must come before the sandbox one.
  assert.match(String(policies[0]), /frame-ancestors 'self'/);
});
