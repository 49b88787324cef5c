import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { bin, repoRoot } from '../scripts/paths';

// The feed list is drawn with React Native's components, so it is measured inside Jest.
const result = spawnSync(
  bin('jest'),
  ['--config', path.join(import.meta.dirname, 'jest.config.js'), 'feedList.bench'],
  { cwd: repoRoot, stdio: 'inherit' },
);
process.exitCode = result.status ?? 1;
