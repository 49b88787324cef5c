import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from './paths';

/** Reads `.env` into the environment; a variable already set keeps its value. */
export function loadDotEnv(): void {
  const file = path.join(repoRoot, '.env');
  if (fs.existsSync(file)) process.loadEnvFile(file);
}
