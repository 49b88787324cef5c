import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
export const webDir = path.join(repoRoot, 'dist');
/** The browser tests' own: their web build and its upload key, apart from `npm start`'s. */
export const e2eDir = path.join(repoRoot, '.e2e');
export const e2eWebDir = path.join(e2eDir, 'web');
/** The benchmarks' own web build, so a bench run leaves a running `npm start` alone. */
export const benchWebDir = path.join(repoRoot, '.bench', 'web');

/** A package's command from node_modules/.bin, run without npx so signals reach it directly. */
export const bin = (name: string): string => path.join(repoRoot, 'node_modules', '.bin', name);

export function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
