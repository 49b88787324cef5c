import { spawnSync } from 'node:child_process';

import { chromiumMissingMessage, findChromium } from './chromium';
import { bin, repoRoot } from './paths';

// Runs the browser suite (its global setup builds the web app when needed); extra arguments go to
// Playwright (a file, --grep, --headed...).
function main(): number {
  const chromium = findChromium();
  if (!chromium) {
    console.error(chromiumMissingMessage());
    return 1;
  }
  const result = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  return result.status ?? 1;
}

process.exitCode = main();
