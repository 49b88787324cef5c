/*
 * Checks the small public routes around the app: website tiles, support hosts, search suggestions,
 * icons and the policy page. Requests are sent signed out to one shared app, except where a test
 * needs its own settings and starts a second one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Website } from '@/core/records';
import { get, post, startTestApp, type TestApp } from '../../testing/harness';

describe('sites, suggestions, icons and the policy page', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ supportHosts: ['read.example.org', 'manga.example.net'] });
  });
  after(() => t.close());

  it('answers the website tiles and support hosts in the envelope', async () => {
    const sites = (await get<Website[]>(t.app, '/api/urls')).value;
    assert.ok(sites.length >= 3);
    // Exactly one tile is native, and its url holds a screen name instead of a web address.
    assert.deepEqual(
      sites.filter((site) => site.isNative).map((site) => site.url),
      ['SettingScreen'],
    );
    for (const site of sites) {
      // Icons are given as full URLs, while inject needs only the path, so this also proves that
      // each address leads back to a file this server has.
      const icon = await t.app.inject(new URL(site.icon!).pathname);
      assert.equal(icon.headers['content-type'], 'image/png', site.name);
    }
    assert.deepEqual((await get(t.app, '/api/support-urls/')).value, [
      'read.example.org',
      'manga.example.net',
    ]);
  });

  it('takes the tiles from a file when one is set', async () => {
    const file = path.join(t.dataDir, 'sites.json');
    await fs.writeFile(
      file,
      JSON.stringify([{ name: 'Mine', url: 'https://mine.example/', padding: 0 }]),
    );
    // The setting is passed at start, so a second app is needed. The finally block closes it even
    // when the assertion fails.
    const own = await startTestApp({ websitesFile: file });
    try {
      assert.deepEqual((await get(own.app, '/api/urls')).value, [
        { name: 'Mine', url: 'https://mine.example/', padding: 0 },
      ]);
    } finally {
      await own.close();
    }
  });

  it('suggests at most 8 phrases as a plain list', async () => {
    const suggest = async (q: string) =>
      (await t.app.inject({ url: '/ac/', query: { q, kl: 'wt-wt' } })).json();
    assert.deepEqual(await suggest('silent'), [{ phrase: 'The Silent Blade' }]);
    // Upper-case Vietnamese letters must find the mixed-case title, so matching has to fold case
    // beyond plain ASCII.
    assert.deepEqual(await suggest('ĐẾ CHẾ'), [{ phrase: 'Tro Tàn Đế Chế' }]);
    assert.deepEqual(await suggest('wiki'), [{ phrase: 'Wikisource' }]);
    // The percent sign is searched for literally. Taken as an SQL LIKE wildcard it would match
    // every title, not just this one.
    assert.deepEqual(await suggest('%'), [{ phrase: 'The 100% Hero' }]);
    assert.deepEqual(await suggest(''), []);
    // A single common letter matches enough titles to reach the limit.
    const many = (await suggest('e')) as unknown[];
    assert.equal(many.length, 8);
  });

  it('serves the app’s icons and the policy page', async () => {
    for (const name of ['user', 'google', 'vi', 'en', 'logout']) {
      const icon = await t.app.inject(`/media/icons/${name}.png`);
      assert.equal(icon.statusCode, 200, name);
    }
    // Plain JavaScript objects inherit constructor and __proto__, so a bare lookup by name would
    // find something for them; only real icon names may count.
    for (const name of ['nope', 'constructor', '__proto__']) {
      assert.equal((await t.app.inject(`/media/icons/${name}.png`)).statusCode, 404, name);
    }
    const policy = await t.app.inject('/policy');
    assert.match(String(policy.headers['content-type']), /^text\/html/);
    assert.match(policy.body, /privacy policy/i);
  });

  it('offers no page proxy', async () => {
    // The request is otherwise well formed, and 404 instead of 400 or 401 shows that no route
    // takes it.
    assert.equal(
      (await post(t.app, '/api/proxy', { uri: 'http://169.254.169.254/', html: '' })).status,
      404,
    );
  });
});
