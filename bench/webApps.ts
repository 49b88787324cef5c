import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { bin, repoRoot } from '../scripts/paths';
import { precompress } from '../scripts/precompress';

// The bare app of bench/web/BareApp.tsx, built as the app is (Expo's web export, compressed) in a project
// folder of its own under .bench/, kept while its source and the dependencies stay the same.

const projectDir = path.join(repoRoot, '.bench', 'bare-app');
const outDir = path.join(repoRoot, '.bench', 'bare-dist');
const stampFile = path.join(outDir, '.source-hash');

const projectFiles = (source: string): Record<string, string> => ({
  'package.json': JSON.stringify({ name: 'bare-app', private: true, main: 'index.tsx' }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };`,
  // The packages are the app's own, in the repository's node_modules above.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(repoRoot)}];
module.exports = config;`,
  'index.tsx': source,
  // The same page around the app as the app's own.
  'public/index.html': fs.readFileSync(path.join(repoRoot, 'public', 'index.html'), 'utf8'),
});

/** Builds the bare app unless its build is current; answers the folder to serve. */
export function buildBareApp(): string {
  const source = fs.readFileSync(path.join(import.meta.dirname, 'web', 'BareApp.tsx'), 'utf8');
  const lock = fs.readFileSync(path.join(repoRoot, 'package-lock.json'));
  const recipe = fs.readFileSync(import.meta.filename);
  const hash = crypto.createHash('sha256').update(source).update(lock).update(recipe).digest('hex');
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === hash) return outDir;
  for (const [name, text] of Object.entries(projectFiles(source))) {
    fs.mkdirSync(path.dirname(path.join(projectDir, name)), { recursive: true });
    fs.writeFileSync(path.join(projectDir, name), text);
  }
  const result = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the bare app did not build (${result.status})`);
  precompress(outDir);
  fs.writeFileSync(stampFile, hash);
  return outDir;
}
