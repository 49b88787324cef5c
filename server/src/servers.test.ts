/*
 * Runs four server processes against one database and spreads a user's actions over them, so that
 * an answer is right only if the servers share their state. The same story runs on a SQLite file
 * and, when TEST_DATABASE_URL is set, on PostgreSQL. Each step uses what an earlier one made on
 * another server: sign-in, followed book, picture, post.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import type { Book, HomeContent, Post } from '@/core/records';
import { freshPostgres, get, localToken, post, upload } from './testing/harness';
import { remote, startServerProcess } from './testing/processes';

const serverCount = 4;
/** Servers of one install share their settings, the upload key among them. */
const uploadKey = '0123456789abcdef0123456789abcdef';

interface SharedDatabase {
  /** The settings of the n-th server. */
  env(n: number): Record<string, string>;
  /**
   * Removes the database and its folders; call it once the servers have stopped.
   */
  drop(): Promise<void>;
}

/** One fresh database for all servers: a SQLite file in one shared data folder, or PostgreSQL. */
const databases: { name: string; skip: boolean; open(): Promise<SharedDatabase> }[] = [
  {
    name: 'SQLite file',
    skip: false,
    async open() {
      const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-servers-'));
      return {
        // The number is ignored, as all servers use the same folder and so the same file.
        env: () => ({ DATA_DIR: dataDir }),
        drop: () => fs.rm(dataDir, { recursive: true, force: true }),
      };
    },
  },
  {
    // Each server keeps its own data folder: only the database joins them.
    name: 'PostgreSQL database',
    skip: !process.env.TEST_DATABASE_URL,
    async open() {
      // Null is ruled out here because the entry is skipped without TEST_DATABASE_URL.
      const database = (await freshPostgres())!;
      const root = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-servers-'));
      return {
        env: (n) => ({ DATABASE_URL: database.url, DATA_DIR: path.join(root, `server-${n}`) }),
        async drop() {
          await database.drop();
          await fs.rm(root, { recursive: true, force: true });
        },
      };
    },
  },
];

describe('several servers on one database', () => {
  for (const { name, skip, open } of databases) {
    it(`start together on a fresh ${name} and answer what another one took`, { skip }, async () => {
      const database = await open();
      // They start at the same time to make them meet on an empty database. Waiting for all to
      // settle keeps hold of those that did start when one fails, so they can still be stopped.
      const started = await Promise.allSettled(
        Array.from({ length: serverCount }, (_, n) =>
          startServerProcess({ ...database.env(n), UPLOAD_KEY: uploadKey }),
        ),
      );
      try {
        const urls = started.map((result) => {
          // Thrown inside the try, so a failed start still reaches the cleanup below.
          if (result.status === 'rejected') throw result.reason;
          return result.value.url;
        });
        const [a, b, c, d] = urls.map(remote);
        // Servers differ in origin, so links to the same picture can be compared by path only.
        const pathOf = (link: string) => new URL(link).pathname;
        // Takes a place in the list of servers, 0 for a and 2 for c, and asks that server whatever
        // origin the address names.
        const read = async (server: number, address: string) =>
          (await fetch(new URL(pathOf(address), urls[server]))).arrayBuffer();

        // A token of the local sign-in from one server opens a session on another.
        const { idToken, user } = await localToken(d, 'Alice');
        const session = await post<{ _id: string; accessToken: string }>(
          a,
          '/api/user/auth',
          user,
          {
            authorization: `Bearer ${idToken}`,
          },
        );
        assert.equal(session.status, 200);
        const alice = {
          headers: { 'user-id': session.value._id, 'user-token': session.value.accessToken },
        };
        const [book] = (await get<HomeContent>(b, '/api/app/tamber/home')).value.latestBooks;
        assert.equal(
          (await post(a, '/api/library/', { bookId: book._id }, alice.headers)).status,
          200,
        );
        // Followed through a and read through b, with the session that a opened.
        const followed = await get<Book[]>(b, '/api/library/', { page: 0 }, alice.headers);
        assert.deepEqual(
          followed.value.map((entry) => entry._id),
          [book._id],
        );

        const picture = await sharp({
          create: { width: 6, height: 4, channels: 3, background: '#2a7' },
        })
          .png()
          .toBuffer();
        // Uploaded to a, named in a post written through b, and shown by c.
        const address = await upload(a, picture, uploadKey);
        const written = await post<Post>(
          b,
          '/api/post/',
          { content: 'from another server', images: [address], appId: 2 },
          alice.headers,
        );
        assert.equal(written.status, 200);
        const [shown] = (await get<Post[]>(c, '/api/post/', { page: 0, appId: 2 })).value;
        // Addresses are written from the answering server's origin.
        assert.deepEqual(
          [shown._id, shown.images?.map(pathOf)],
          [written.value._id, [pathOf(address)]],
        );

        // On PostgreSQL the servers have separate data folders, so c can't find the picture in a
        // folder it shares with a.
        const served = Buffer.from(await read(2, address));
        // The picture was drawn 6 pixels wide, so this shows that real image data came back and
        // not an error body.
        assert.equal((await sharp(served).metadata()).width, 6);
        assert.deepEqual(served, Buffer.from(await read(0, address)));
      } finally {
        // Processes go first, so none still uses the database when it is dropped. Servers that
        // never started have nothing to stop.
        await Promise.all(
          started.map((result) => (result.status === 'fulfilled' ? result.value.stop() : null)),
        );
        await database.drop();
      }
    });
  }
});
