import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startCompanion } from '../../scripts/companion';
import { webDir } from '../../scripts/paths';

export interface TestServer {
  url: string;
  /** Holds the server's SQLite database, `ravel.sqlite`. */
  dataDir: string;
  stop(): Promise<void>;
}

/** The real companion server on a free loopback port, with a data folder of its own. */
export async function startTestServer(options: { safeMode: boolean }): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-e2e-'));
  const logFile = path.join(dataDir, 'server.log');
  try {
    const server = await startCompanion({
      host: '127.0.0.1',
      port: await freePort(),
      dataDir,
      webDir,
      safeMode: options.safeMode,
      logFile,
    });
    return {
      url: server.url,
      dataDir,
      async stop() {
        await server.stop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').slice(-4000) : '';
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`${error instanceof Error ? error.message : error}\n${log}`);
  }
}
