import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
export const webDir = path.join(repoRoot, 'dist');
export const serverEntry = path.join(repoRoot, 'server', 'src', 'server.ts');

/** A package's command from node_modules/.bin, run without npx so signals reach it directly. */
export const bin = (name: string): string => path.join(repoRoot, 'node_modules', '.bin', name);
