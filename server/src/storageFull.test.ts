import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import type { HomeContent } from '@/core/records';
import { get, post, signIn, startTestApp, type SignedIn, type TestApp } from './testing/harness';

// A database with no room left: SQLite is held at the pages it has, as a full disk would.
describe('a full database', { skip: process.env.TEST_DATABASE_URL && 'on SQLite' }, () => {
  let t: TestApp;
  let alice: SignedIn;
  before(async () => {
    t = await startTestApp();
    alice = await signIn(t.app, 'Alice');
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(t.app.db);
    await sql.raw(`pragma max_page_count = ${rows[0].page_count}`).execute(t.app.db);
    // What room the pages had left is taken first.
    let status = 200;
    for (let tries = 0; status === 200 && tries < 500; tries++) {
      status = (await post(t.app, '/api/history/', { text: 'x'.repeat(5000) }, alice.headers))
        .status;
    }
    assert.equal(status, 507);
  });
  after(() => t.close());

  it('answers writes 507 saying nothing was saved, and goes on answering reads', async () => {
    const long = 'x'.repeat(5000);
    const writes = [
      () => post(t.app, '/api/post/', { content: long, images: [], appId: 2 }, alice.headers),
      () => post(t.app, '/api/history/', { text: long }, alice.headers),
    ];
    for (const write of writes) {
      assert.equal((await write()).status, 507);
    }
    const written = await post(
      t.app,
      '/api/post/',
      { content: long, images: [], appId: 2 },
      alice.headers,
    );
    assert.match((written.json as { error: string }).error, /no room left.*nothing was saved/);
    assert.equal((await get<HomeContent>(t.app, '/api/app/tamber/home')).status, 200);
    assert.equal((await get(t.app, '/api/post/', { page: 0 })).status, 200);
  });
});
