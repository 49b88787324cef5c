/*
 * Tests the web build at the root and the request log. The first two suites each write a small
 * build into a temporary folder, start an app on it and remove it afterwards: one checks which
 * paths get a file, index.html or a 404, the other the compressed forms and cache headers. The
 * last builds the app with a log stream it can read and looks for secrets in the lines.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import os from 'node:os';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { precompress } from '../../../scripts/precompress';

import { buildApp } from '../app';
import { startTestApp, type TestApp } from '../testing/harness';

describe('the web build at /', () => {
  let t: TestApp;
  let web: string;
  before(async () => {
    web = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-web-'));
    // The files must be there before the app starts, since the web routes look for index.html
    // once, at registration.
    await fs.writeFile(path.join(web, 'index.html'), '<!doctype html><title>Ravel</title>');
    await fs.mkdir(path.join(web, '_expo'));
    await fs.writeFile(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    t = await startTestApp({ webDir: web });
  });
  after(async () => {
    await t.close();
    await fs.rm(web, { recursive: true, force: true });
  });

  it('serves files, and index.html for the app’s own paths only', async () => {
    // No file stands behind /DetailScreen/12, so it gets index.html. The last two begin with a
    // path kept for the server and get its JSON error instead.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>Ravel/],
      ['/_expo/app.js', 200, /console/],
      ['/DetailScreen/12', 200, /<title>Ravel/],
      ['/api/nothing-here', 404, /error/],
      ['/media/nothing', 404, /error/],
    ];
    for (const [url, status, body] of cases) {
      const response = await t.app.inject(url);
      assert.equal(response.statusCode, status, url);
      assert.match(response.body, body, url);
    }
  });
});

describe('the web build as sent', () => {
  let t: TestApp;
  let web: string;
  const page = `<!doctype html><title>Ravel</title>${'<div></div>'.repeat(200)}`;
  const script = `console.log("the app");\n`.repeat(500);
  // The name ends in 32 hex digits before its extension, the form the cache rule takes for a name
  // made from the content.
  const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  before(async () => {
    web = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-web-'));
    await fs.writeFile(path.join(web, 'index.html'), page);
    await fs.writeFile(path.join(web, 'metadata.json'), '{}');
    await fs.mkdir(path.dirname(path.join(web, hashed)), { recursive: true });
    await fs.writeFile(path.join(web, hashed), script);
    // Runs after the files are written, as it makes the compressed forms from what is in the
    // folder.
    precompress(web);
    t = await startTestApp({ webDir: web });
  });
  after(async () => {
    await t.close();
    await fs.rm(web, { recursive: true, force: true });
  });

  // Injected answers arrive as sent, still compressed, so the test unpacks them itself.
  const unpack = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b: Buffer) => b };

  it('sends the compressed form a browser takes, with the same bytes inside', async () => {
    // With both forms accepted, brotli is expected over gzip. The last row shows that index.html
    // sent for an app path is compressed too.
    const cases: [string, string, keyof typeof unpack, string][] = [
      [hashed, 'gzip, deflate, br', 'br', script],
      [hashed, 'gzip', 'gzip', script],
      [hashed, '', 'none', script],
      ['/', 'br', 'br', page],
      ['/book/12', 'gzip', 'gzip', page],
    ];
    for (const [url, accepted, encoding, text] of cases) {
      const response = await t.app.inject({ url, headers: { 'accept-encoding': accepted } });
      assert.equal(response.statusCode, 200, url);
      assert.equal(
        response.headers['content-encoding'],
        encoding === 'none' ? undefined : encoding,
      );
      assert.equal(unpack[encoding](response.rawPayload).toString(), text, `${url} ${accepted}`);
    }
  });

  it('lets browsers keep files named by their content for good, and ask again for the rest', async () => {
    // Only the hashed name may be kept for good. A name like metadata.json stays the same when its
    // content changes, and /history is answered with index.html, so browsers must ask again for
    // both.
    const cases: [string, string][] = [
      [hashed, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/history', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const response = await t.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(response.headers['cache-control'], cacheControl, url);
    }
  });
});

describe('request logs', () => {
  it('write one line per request and no token or key', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _, done) {
        // One chunk may hold several log lines, so it is split to keep an entry for each.
        lines.push(...String(chunk).trim().split('\n'));
        done();
      },
    });
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-logs-'));
    const secrets = {
      gateway: 'g'.repeat(50),
      upload: 'f'.repeat(32),
      token: 'secret-session-token',
      bearer: 'eyJsecret.bearer.token',
    };
    // The data folder doubles as the web folder; it holds no index.html, so no web build is
    // served.
    const app = await buildApp({
      env: {},
      logger: { level: 'info', stream },
      settings: {
        dataDir,
        webDir: dataDir,
        gatewayKey: secrets.gateway,
        uploadKey: secrets.upload,
      },
    });
    try {
      await app.ready();
      // Drops what was logged at startup, so both checks below look at the lines of the three
      // requests.
      lines.length = 0;
      const headers = {
        'x-rapidapi-key': secrets.gateway,
        'user-id': '1',
        'user-token': secrets.token,
      };
      // The statuses are not checked here: a refused request must be logged as carefully as an
      // accepted one.
      await app.inject({ url: '/api/app/tamber/init', headers });
      await app.inject({
        method: 'POST',
        url: '/api/user/auth',
        headers: { ...headers, authorization: `Bearer ${secrets.bearer}` },
        payload: { data: 'x' },
      });
      // This key travels in the query string, so a log line with the full address would show it.
      await app.inject({ method: 'POST', url: `/api/upload?key=${secrets.upload}`, payload: 'x' });
      const requests = lines.filter((line) => JSON.parse(line).msg === 'request');
      assert.equal(requests.length, 3);
      // Searches all lines and not just the request ones, since an error line could hold a secret
      // as well.
      for (const secret of Object.values(secrets))
        assert.ok(!lines.join('\n').includes(secret), secret);
    } finally {
      await app.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});
