/*
 * Checks the picture routes through injected requests to one test app that the whole suite shares,
 * so a picture kept by an earlier request may answer a later one. What is sent is compared with
 * what the media store makes, then with the conditional answers and the 404 for unknown ids. The
 * tests need covers 1 and 2 and page 1 to be in the harness's data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestApp, type TestApp } from '../testing/harness';

describe('pictures', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  it('are the bytes the store makes, asked again too, with validators', async () => {
    const cases: [string, () => Promise<{ body: Buffer } | null>][] = [
      ['/media/covers/1', () => t.app.media.cover(1)],
      ['/media/pages/1', () => t.app.media.page(1)],
    ];
    for (const [url, fresh] of cases) {
      // Asked straight from the store, past the route's cache, so the comparison also needs the
      // store to make the same bytes each time.
      const expected = (await fresh())!.body;
      const first = await t.app.inject(url);
      const again = await t.app.inject(url);
      for (const answer of [first, again]) {
        assert.equal(answer.statusCode, 200, url);
        assert.equal(answer.headers['content-type'], 'image/webp');
        assert.equal(answer.headers['cache-control'], 'public, max-age=86400');
        assert.deepEqual(answer.rawPayload, expected, url);
      }
      assert.match(String(first.headers.etag), /^"[\w-]+"$/);
      assert.equal(again.headers.etag, first.headers.etag);
      assert.ok(Date.parse(String(first.headers['last-modified'])) > 0);
    }
  });

  it('answer 304 and no bytes to a client that holds them, and in full otherwise', async () => {
    const { headers } = await t.app.inject('/media/covers/2');
    const etag = String(headers.etag);
    const lastModified = String(headers['last-modified']);
    // A tag decides before a date: the fourth row sends a matching date with a foreign tag and
    // still gets the full picture. The second row finds the tag in a list, behind its weak prefix.
    const cases: [Record<string, string>, number][] = [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': `"other", W/${etag}` }, 304],
      [{ 'if-none-match': '"other"' }, 200],
      [{ 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
      [{ 'if-modified-since': lastModified }, 304],
      [{ 'if-modified-since': 'Thu, 01 Jan 2015 00:00:00 GMT' }, 200],
    ];
    for (const [conditions, status] of cases) {
      const answer = await t.app.inject({ url: '/media/covers/2', headers: conditions });
      assert.equal(answer.statusCode, status, JSON.stringify(conditions));
      assert.equal(answer.rawPayload.length > 0, status === 200);
    }
  });

  it('that do not exist are 404, every time', async () => {
    // The second round asks again after a miss, which must not turn into another answer.
    for (let i = 0; i < 2; i++) {
      assert.equal((await t.app.inject('/media/covers/99999')).statusCode, 404);
      assert.equal((await t.app.inject('/media/pages/99999')).statusCode, 404);
    }
  });
});
