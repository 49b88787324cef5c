import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { writeEarlyInit } from './earlyInit';
import { bin, repoRoot, webDir } from './paths';
import { precompress } from './precompress';
import { takeSharedCodeOutOfPage } from './sharedCode';

// Everything the web bundle is built from, relative to the repository root.
const sources = [
  'app',
  'public',
  'types',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  '.env',
  // How it is built.
  'scripts/webExport.ts',
  'scripts/precompress.ts',
  'scripts/offlineApp.ts',
  'scripts/earlyInit.ts',
  'scripts/sharedCode.ts',
];

// Written after a good build: its time dates the build, its content the settings baked into it.
const stampName = '.build-stamp.json';

function newestMtime(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

// EXPO_PUBLIC_* settings are inlined into the bundle, so a change of one needs a new build.
function bakedSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  const env = Object.entries(process.env).sort(([a], [b]) => a.localeCompare(b));
  for (const [key, value] of env) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[key] = value;
  }
  return settings;
}

/** Marks the build in `outDir` as made from the sources as they stood at `startedAt`. */
export function stampWebExport(outDir: string, startedAt: Date): void {
  const stampFile = path.join(outDir, stampName);
  fs.writeFileSync(stampFile, JSON.stringify({ settings: bakedSettings() }, null, 2));
  fs.utimesSync(stampFile, startedAt, startedAt);
}

/**
 * Whether the build in `outDir` was made with other `EXPO_PUBLIC_*` values than the current ones
 * (or is not known). Metro's transform cache is keyed on the files alone, so a build then must
 * clear it, or it keeps the values inlined before.
 */
export function bakedSettingsChanged(outDir = webDir): boolean {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(outDir, stampName), 'utf8'));
    return JSON.stringify(stamp.settings) !== JSON.stringify(bakedSettings());
  } catch {
    return true;
  }
}

export function webExportIsFresh(root = repoRoot, outDir = webDir): boolean {
  const stampFile = path.join(outDir, stampName);
  let builtAt: number;
  try {
    builtAt = fs.statSync(stampFile).mtimeMs;
  } catch {
    return false;
  }
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return false;
  if (bakedSettingsChanged(outDir)) return false;
  const newestSource = Math.max(...sources.map((s) => newestMtime(path.join(root, s))));
  return newestSource <= builtAt;
}

/** Builds the web app into `outDir` unless the build there is newer than every source. */
export function ensureWebExport(outDir = webDir): void {
  const shown = `${path.relative(repoRoot, outDir)}/`;
  if (webExportIsFresh(repoRoot, outDir)) {
    console.log(`Web app is up to date in ${shown}.`);
    return;
  }
  console.log(`Building the web app into ${shown} (about a minute)...`);
  // Dated at the start, so a source saved during the build still counts as newer.
  const startedAt = new Date();
  const clear = bakedSettingsChanged(outDir) ? ['--clear'] : [];
  const result = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...clear],
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit code ${result.status ?? result.signal}).`);
  }
  // Before the worker's list of files, which keeps the page by its content.
  takeSharedCodeOutOfPage(outDir);
  writeEarlyInit(outDir);
  // Installable and able to start offline; a step of its own, as Workbox works asynchronously.
  const offline = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'scripts', 'offlineApp.ts'), outDir],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (offline.status !== 0) {
    throw new Error(
      `The offline step of the web build failed (exit code ${offline.status ?? offline.signal}).`,
    );
  }
  precompress(outDir);
  stampWebExport(outDir, startedAt);
}
