import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';

import { repoRoot } from './paths';
import { buildServer } from './serverBuild';

export interface CompanionOptions {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the web build to serve at `/`; none serves the API alone. */
  webDir?: string;
  /** Left out: whatever SAFE_MODE the caller's environment holds. */
  safeMode?: boolean;
  /** A file to collect the server's output in; without one it shares this terminal. */
  logFile?: string;
  /** The own folder of books to serve; left out: whatever LIBRARY_DIR the caller's environment holds. */
  libraryDir?: string;
}

export interface Companion {
  url: string;
  /** The server process's id. */
  pid: number;
  /** Settles with the exit code once the server process has ended. */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

const readyTimeoutMs = 180_000;

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** Whether anything answers HTTP at `url`; Node's own client, whatever `fetch` the caller has. */
function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, { timeout: 2000 }, (response) => {
      response.resume();
      resolve(true);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

/**
 * How the server's Node runs: V8's young generation capped at 2 × 4 MB (the start grows it to
 * 2 × 16 MB, which it then keeps; at 2 × 8 MB a server holds about 10 MB more after a load, for
 * some 10% more requests a second), and glibc's malloc kept from holding the image library's
 * freed pictures: two arenas in place of one for each thread that ever allocated, and blocks of
 * 128 KB and more always mapped on their own (by default that bound rises with each one freed,
 * and the pictures are then carved from arenas they never shrink). Values set in the
 * environment are kept.
 */
export const serverNode = {
  args: ['--max-semi-space-size=4'],
  env: { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072' },
};

function serverEnv(options: CompanionOptions): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...serverNode.env,
    ...process.env,
    HOST: options.host,
    PORT: String(options.port),
    DATA_DIR: options.dataDir,
  };
  if (options.webDir) env.WEB_DIR = options.webDir;
  else delete env.WEB_DIR;
  if (options.safeMode === true) env.SAFE_MODE = '1';
  if (options.safeMode === false) delete env.SAFE_MODE;
  if (options.libraryDir) env.LIBRARY_DIR = options.libraryDir;
  return env;
}

/** Starts the companion server as its own process and resolves once it answers HTTP. */
export async function startCompanion(options: CompanionOptions): Promise<Companion> {
  // A server on every interface is still reached here through loopback.
  const reachable = options.host === '0.0.0.0' ? '127.0.0.1' : options.host;
  const url = `http://${reachable}:${options.port}`;
  // Checked first: otherwise another server on the port would answer our readiness probe.
  if (!(await portIsFree(options.host, options.port))) {
    throw new Error(
      `${options.host}:${options.port} is already in use; stop what runs there or set PORT.`,
    );
  }
  fs.mkdirSync(options.dataDir, { recursive: true });
  const log = options.logFile ? fs.openSync(options.logFile, 'a') : undefined;
  const child = spawn(process.execPath, [...serverNode.args, buildServer()], {
    cwd: repoRoot,
    env: serverEnv(options),
    stdio: log === undefined ? 'inherit' : ['ignore', log, log],
  });
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => {
      if (log !== undefined) fs.closeSync(log);
      resolve(code);
    });
  });
  let running = true;
  void exited.then(() => (running = false));

  const stop = async (): Promise<void> => {
    if (!running) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
  };

  const deadline = Date.now() + readyTimeoutMs;
  while (running) {
    if (await answers(url)) return { url, pid: child.pid!, exited, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The server did not answer at ${url} within ${readyTimeoutMs / 1000} s.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const where = options.logFile ? `; its output is in ${options.logFile}` : '';
  throw new Error(`The server stopped (exit code ${await exited}) before answering${where}.`);
}
