import { spawnSync } from 'node:child_process';

import { chromiumMissingMessage, findChromium } from './chromium';
import { bin, repoRoot } from './paths';
import { ensureWebExport } from './webExport';

// Runs the browser suite; extra arguments go to Playwright (a file, --grep, --headed...).
function main(): number {
  const chromium = findChromium();
  if (!chromium) {
    console.error(chromiumMissingMessage());
    return 1;
  }
  ensureWebExport();
  const result = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  return result.status ?? 1;
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
