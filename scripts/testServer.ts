import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from './paths';

// Runs the server and script tests with Node's test runner, the files in a new order each run,
// so that none leans on what another left behind. Extra arguments go to the runner. A test that
// hangs fails, naming itself, rather than holding the whole run until CI's own limit: Node 20's
// runner bounds each file's process (the slowest takes about 10 s here, a little more on
// PostgreSQL), newer runners each test.

const testTimeoutMs = 120_000;

function shuffled<T>(items: T[]): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

function main(): number {
  const files = ['server', 'scripts'].flatMap((folder) =>
    fs
      .readdirSync(path.join(repoRoot, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.test.ts'))
      .map((file) => path.join(folder, file)),
  );
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      `--test-timeout=${testTimeoutMs}`,
      ...process.argv.slice(2),
      ...shuffled(files),
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  return result.status ?? 1;
}

process.exitCode = main();
