import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  freePort,
  startCompanion,
  type Companion,
  type CompanionOptions,
} from '../../scripts/companion';
import { e2eWebDir } from '../../scripts/paths';

export interface TestServer {
  url: string;
  /** Holds the server's SQLite database, `ravel.sqlite`. */
  dataDir: string;
  /** Stops the server process, keeping its port and data, as a server that went away. */
  halt(): Promise<void>;
  /** Starts it again on the same port with the same data. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** An address of this machine on its local network, as a phone there would reach it. */
export function lanAddress(): string | null {
  const found = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal);
  return found?.address ?? null;
}

/**
 * The real companion server on a free port, with a data folder of its own: on loopback, or on
 * the given address of this machine.
 */
export async function startTestServer(options: {
  safeMode: boolean;
  host?: string;
  libraryDir?: string;
}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-e2e-'));
  const logFile = path.join(dataDir, 'server.log');
  try {
    const settings: CompanionOptions = {
      host: options.host ?? '127.0.0.1',
      port: await freePort(options.host),
      dataDir,
      webDir: e2eWebDir,
      safeMode: options.safeMode,
      libraryDir: options.libraryDir,
      logFile,
    };
    let server: Companion | null = await startCompanion(settings);
    return {
      url: server.url,
      dataDir,
      async halt() {
        await server?.stop();
        server = null;
      },
      async resume() {
        server ??= await startCompanion(settings);
      },
      async stop() {
        await server?.stop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').slice(-4000) : '';
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`${error instanceof Error ? error.message : error}\n${log}`);
  }
}
