/*
 * Checks how the app behaves when its PostgreSQL server ends connections, goes away and returns.
 * It starts a private cluster with a whole app on it, then sends requests through one sequence:
 * connections ended, server paused, server resumed. The phases share one app, so each starts from
 * the state the last one left.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import type { Chapter, HomeContent } from '@/core/records';
import { findPostgresBin, startCluster, type Cluster } from '../../../scripts/postgres';
import { buildApp } from '../app';
import { get } from '../testing/harness';

// Stops and restarts a database server, so it runs on a cluster of its own, with the PostgreSQL
// pass of the suite.
const bin = process.env.TEST_DATABASE_URL ? findPostgresBin() : undefined;

// When `bin` is undefined the text becomes the reason for skipping; otherwise the option is false
// and the suite runs.
describe('a PostgreSQL outage', { skip: !bin && 'runs with the PostgreSQL suite' }, () => {
  let cluster: Cluster;
  let app: FastifyInstance;
  let dataDir: string;
  let link: string;

  before(async () => {
    cluster = await startCluster(bin!);
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-outage-'));
    app = await buildApp({
      env: {},
      logger: false,
      settings: { dataDir, databaseUrl: cluster.url, publicUrl: 'http://ravel.test' },
    });
    await app.ready();
    const home = await get<HomeContent>(app, '/api/app/tamber/home');
    const chapters = await get<Chapter[]>(app, '/api/app/tamber/chapters', {
      bookId: home.value.latestBooks[0].bookId,
    });
    link = chapters.value[0].link;
  });
  // `app` and `cluster` stay unset when the setup fails early, hence the optional calls. The app
  // closes first, while its database still runs.
  after(async () => {
    await app?.close();
    await cluster?.stop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  const read = () => get(app, '/api/app/tamber/read', { link });
  const ready = async () => {
    const answer = await app.inject('/ready');
    return { status: answer.statusCode, headers: answer.headers, json: answer.json() as unknown };
  };

  it('outlives its connections being ended, answers 503 while away, and comes back', async () => {
    assert.equal((await read()).status, 200);
    // Every pooled connection ended under the server, as a failover or an idle timeout does.
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    const { rows } = await admin.query<{ ended: boolean }>(
      'select pg_terminate_backend(pid) as ended from pg_stat_activity where pid <> pg_backend_pid() and datname = current_database()',
    );
    await admin.end();
    // Proves that there were connections to lose; the read after it must then succeed on a new
    // one.
    assert.ok(rows.length > 0);
    assert.equal((await read()).status, 200);

    await cluster.pause();
    try {
      for (const answer of [await read(), await ready()]) {
        assert.equal(answer.status, 503);
        assert.equal(answer.headers['retry-after'], '5');
        assert.match((answer.json as { error: string }).error, /database cannot be reached/);
      }
      // The health route has to answer 200 even now, while /ready answers 503.
      assert.equal((await app.inject('/health')).statusCode, 200);
    } finally {
      // Runs even after a failed assertion, so that the teardown does not meet a paused server.
      await cluster.resume();
    }
    // No wait or retry here: the first request after the return must already succeed.
    assert.equal((await ready()).status, 200);
    assert.equal((await read()).status, 200);
  });
});
