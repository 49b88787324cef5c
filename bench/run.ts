import { spawnSync } from 'node:child_process';
import path from 'node:path';

// `npm run bench`: every benchmark in turn (the load one takes about a minute and a quarter).
const benchmarks = [
  'codec.ts',
  'chapters.ts',
  'history.ts',
  'webSearch.ts',
  'feedList.ts',
  'server.ts',
  'load.ts',
];

let failed = 0;
for (const file of benchmarks) {
  console.log(`\n== ${file}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, file)],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) failed++;
}
process.exitCode = failed > 0 ? 1 : 0;
