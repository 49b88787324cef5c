/*
 * Runs one contract against three `UploadStorage` implementations, a folder, a database and an
 * S3-style bucket, so that they stay interchangeable. Each entry of the table opens a storage and
 * hands back the `close` that releases what it opened; the loop makes one test of each entry. A
 * separate test goes through the whole app to check that a configured bucket really receives and
 * serves the uploads.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { startFakeBucket } from '../testing/fakeBucket';
import { startTestApp, upload } from '../testing/harness';
import { S3Storage } from './s3Storage';
import { DatabaseStorage } from './uploadStorage';
import { DiskStorage, type UploadStorage } from './uploads';

// Every byte value, and more than one megabyte.
const bytes = Buffer.from(Array.from({ length: 1_500_000 }, (_, i) => (i * 7) % 256));
/**
 * 32 hex digits, the 128 bits an upload name carries, plus an extension.
 */
const name = `${'ab'.repeat(16)}.png`;
const other = `${'cd'.repeat(16)}.png`;

const storages: {
  kind: string;
  open(): Promise<{ storage: UploadStorage; close(): Promise<void> }>;
}[] = [
  {
    kind: 'data folder',
    async open() {
      const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-uploads-'));
      return {
        storage: await new DiskStorage(dir).open(),
        close: () => fs.rm(dir, { recursive: true, force: true }),
      };
    },
  },
  {
    // SQLite, or PostgreSQL with TEST_DATABASE_URL.
    kind: 'database',
    async open() {
      const t = await startTestApp();
      return { storage: new DatabaseStorage(t.app.db), close: () => t.close() };
    },
  },
  {
    kind: 'S3 bucket',
    async open() {
      const bucket = await startFakeBucket();
      const storage = S3Storage.open(bucket.settings);
      return { storage, close: () => bucket.close() };
    },
  },
];

describe('upload storages', () => {
  for (const { kind, open } of storages) {
    it(`keep, find and remove pictures by name: ${kind}`, async () => {
      const { storage, close } = await open();
      try {
        await storage.write(name, bytes);
        await storage.write(other, Buffer.from('second'));
        assert.deepEqual(await storage.read(name), bytes);
        assert.deepEqual(
          [await storage.has(name), await storage.has(`${'ef'.repeat(16)}.png`)],
          [true, false],
        );
        // A name never written reads as null instead of throwing; the bucket storage has to turn a
        // 404 into that.
        assert.equal(await storage.read(`${'ef'.repeat(16)}.png`), null);
        await storage.remove(name);
        // Removing a name that is already gone must succeed quietly.
        await storage.remove(name);
        assert.deepEqual([await storage.has(name), await storage.read(name)], [false, null]);
        // Removal must leave the other picture alone.
        assert.deepEqual(await storage.read(other), Buffer.from('second'));
      } finally {
        await close();
      }
    });
  }

  it('sends uploads to the bucket when one is set', async () => {
    const bucket = await startFakeBucket();
    const t = await startTestApp({ uploadBucket: bucket.settings });
    try {
      const picture = await sharp({
        create: { width: 3, height: 3, channels: 3, background: '#123' },
      })
        .png()
        .toBuffer();
      const address = await upload(t.app, picture);
      const file = new URL(address).pathname.replace('/uploads/', '');
      assert.deepEqual([...bucket.objects.keys()], [`uploads/${file}`]);
      const served = await t.app.inject(new URL(address).pathname);
      assert.equal(served.statusCode, 200);
      // Compared with the stored object rather than `picture`, so the check holds even if
      // uploading re-encodes the image.
      assert.deepEqual(served.rawPayload, bucket.objects.get(`uploads/${file}`));
      // `access` rejects for a missing path: with a bucket set, no copy lands in the data folder.
      await assert.rejects(fs.access(path.join(t.dataDir, 'uploads', file)));
    } finally {
      await t.close();
      await bucket.close();
    }
  });
});
