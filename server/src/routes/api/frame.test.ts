/*
 * Runs the frame check against a small HTTP server on this machine that counts its requests and
 * answers each with a DENY header. The app and the server are shared by the whole test, so the
 * counter carries over from step to step and the order of the assertions matters: hosts not let
 * through first, then the allowed one, then its repeat.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, it } from 'node:test';

import type { FrameCheck } from '@/core/records';
import { get, startTestApp, type TestApp } from '../../testing/harness';

let t: TestApp;
let site: http.Server;
let port: number;
let asked = 0;
before(async () => {
  site = http.createServer((_, response) => {
    asked++;
    response.writeHead(200, { 'x-frame-options': 'DENY' }).end();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  port = (site.address() as AddressInfo).port;
  t = await startTestApp({ frameCheckHosts: ['allowed.localhost'] });
});
after(async () => {
  await t.close();
  await new Promise<void>((resolve) => site.close(() => resolve()));
});

it('answers what a page says of frames, asking this machine only by a name let through', async () => {
  const check = (url: string) => get<FrameCheck>(t.app, '/api/frame', { url });
  const loopback = await check(`http://127.0.0.1:${port}/`);
  assert.deepEqual(loopback.value, { framing: 'unknown', url: `http://127.0.0.1:${port}/` });
  assert.equal((await check(`http://other.localhost:${port}/`)).value.framing, 'unknown');
  // Both `unknown` answers came without a request: the counter has not moved.
  assert.equal(asked, 0);

  const allowed = `http://allowed.localhost:${port}/`;
  assert.deepEqual((await check(allowed)).value, { framing: 'refused', url: allowed });
  // Asked again within minutes, the answer is the one kept.
  await check(allowed);
  assert.equal(asked, 1);

  for (const url of ['javascript:alert(1)', 'file:///etc/passwd', ''])
    assert.equal((await check(url)).status, 400, url);
});
