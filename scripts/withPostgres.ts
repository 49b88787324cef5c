/*
 * Ties a database cluster's lifetime to one child process and exits with the child's code. Both
 * early returns come before the cluster starts. After that, the finally block stops it even when
 * the child cannot be spawned.
 */
import { spawn } from 'node:child_process';

import { findPostgresBin, startCluster } from './postgres';

// Runs a command (`npm run test:server`) against a throw-away PostgreSQL cluster, whose address
// it gets as TEST_DATABASE_URL; the cluster is stopped and removed when the command ends.
async function main(): Promise<number> {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: withPostgres.ts <command> [arguments...]');
    return 2;
  }
  const bin = findPostgresBin();
  if (!bin) {
    console.error(
      'No PostgreSQL server programs (initdb, pg_ctl) on PATH, in PG_BIN or under /usr/lib/postgresql.\n' +
        "Install Debian's package:  sudo apt-get install -y postgresql",
    );
    return 1;
  }
  const cluster = await startCluster(bin);
  console.log(`PostgreSQL from ${bin} on ${new URL(cluster.url).host}`);
  try {
    const child = spawn(command, args, {
      stdio: 'inherit',
      env: { ...process.env, TEST_DATABASE_URL: cluster.url },
    });
    // A listener replaces Node's default exit on these signals, so this process outlives the child
    // and reaches the cluster's stop.
    const forward = (signal: NodeJS.Signals) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    const code = await new Promise<number>((resolve, reject) => {
      child.once('error', reject);
      // A child killed by a signal has a null status: SIGTERM gives 1, while a plain exit 3 gives
      // 3.
      child.once('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
    });
    process.off('SIGINT', forward);
    process.off('SIGTERM', forward);
    return code;
  } finally {
    await cluster.stop();
  }
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
