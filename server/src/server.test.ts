/*
 * Starts the server as a real process on a fresh data folder and checks that it creates its
 * database file there and ends with code 0.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';

import { startServerProcess } from './testing/processes';

it('starts from HOST, PORT and DATA_DIR and stops cleanly on SIGTERM', async () => {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-process-'));
  try {
    const server = await startServerProcess({ DATA_DIR: dataDir });
    try {
      await fs.access(path.join(dataDir, 'ravel.sqlite'));
    } finally {
      // Stopped even when the file is missing, and before the folder under it is removed.
      assert.equal(await server.stop(), 0);
    }
  } finally {
    await fs.rm(dataDir, { recursive: true, force: true });
  }
});
