import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
export const webDir = path.join(repoRoot, 'dist');
export const serverEntry = path.join(repoRoot, 'server', 'src', 'server.ts');
