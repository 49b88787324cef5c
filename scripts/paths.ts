import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
export const webDir = path.join(repoRoot, 'dist');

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
