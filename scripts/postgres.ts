import { execFileSync, spawn, type SpawnOptions } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isExecutable } from './paths';
import { freePort } from './ports';

/** Where Debian's packages put each PostgreSQL version's programs. */
export const debianRoot = '/usr/lib/postgresql';

/**
 * The folder of the PostgreSQL server programs (initdb, pg_ctl): PG_BIN when set, else the one
 * of `initdb` on PATH, else the newest version under `root`.
 */
export function findPostgresBin(
  env: NodeJS.ProcessEnv = process.env,
  root = debianRoot,
): string | undefined {
  const has = (dir: string) =>
    isExecutable(path.join(dir, 'initdb')) && isExecutable(path.join(dir, 'pg_ctl'));
  if (env.PG_BIN) return has(env.PG_BIN) ? env.PG_BIN : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && has(dir)) return dir;
  }
  let versions: string[] = [];
  try {
    versions = fs.readdirSync(root);
  } catch {
    return undefined;
  }
  return versions
    .filter((version) => /^\d+(\.\d+)?$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => path.join(root, version, 'bin'))
    .find(has);
}

export interface Cluster {
  /** Address of its `postgres` database, as the server suite's TEST_DATABASE_URL wants it. */
  url: string;
  stop(): Promise<void>;
  /** Stops the database server ("fast": ending every session), keeping its data. */
  pause(): Promise<void>;
  /** Starts it again after `pause`, on the same port. */
  resume(): Promise<void>;
}

/** initdb refuses to run as root: then the cluster belongs to `postgres` (Debian's), or `nobody`. */
function clusterOwner(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    try {
      const id = (flag: string) => Number(execFileSync('id', [flag, name]).toString().trim());
      return { uid: id('-u'), gid: id('-g') };
    } catch {
      // no such user
    }
  }
  throw new Error('running as root, and there is no postgres or nobody user to own the cluster');
}

function run(program: string, args: string[], options: SpawnOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    let printed = '';
    const child = spawn(program, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(program)} failed (${code}):\n${printed.trim()}`)),
    );
  });
}

/**
 * A throw-away PostgreSQL cluster in a temporary folder, listening on a free loopback port with a
 * random password; `stop()` stops it and removes the folder. Tuned for tests, not for keeping
 * data (no fsync).
 */
export async function startCluster(bin: string): Promise<Cluster> {
  const owner = clusterOwner();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-postgres-'));
  const data = path.join(dir, 'data');
  const password = randomBytes(18).toString('base64url');
  const passwordFile = path.join(dir, 'password');
  fs.writeFileSync(passwordFile, password, { mode: 0o600 });
  if (owner) {
    fs.chownSync(dir, owner.uid, owner.gid);
    fs.chownSync(passwordFile, owner.uid, owner.gid);
  }
  const asOwner: SpawnOptions = { cwd: dir, ...(owner ?? {}) };
  const pgCtl = path.join(bin, 'pg_ctl');
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    await run(
      path.join(bin, 'initdb'),
      [
        '-D',
        data,
        '-U',
        'ravel',
        `--pwfile=${passwordFile}`,
        '--auth-local=peer',
        '--auth-host=scram-sha-256',
        '-E',
        'UTF8',
      ],
      asOwner,
    );
    const port = await freePort();
    const options = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      `-k ${dir}`,
      '-c max_connections=300',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    const log = path.join(dir, 'log');
    const start = () =>
      run(pgCtl, ['-D', data, '-l', log, '-w', '-o', options, 'start'], asOwner).catch(
        (error: Error) => {
          const printed = fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
          throw new Error(`${error.message}\n${printed.trim()}`);
        },
      );
    const halt = () => run(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop'], asOwner);
    await start();
    return {
      url: `postgres://ravel:${password}@127.0.0.1:${port}/postgres`,
      async stop() {
        try {
          await halt();
        } finally {
          remove();
        }
      },
      pause: halt,
      resume: start,
    };
  } catch (error) {
    remove();
    throw error;
  }
}
