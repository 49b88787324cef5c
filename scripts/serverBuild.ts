import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { repoRoot } from './paths';

// The companion server as one JavaScript file, so that it runs on plain Node: without the
// TypeScript loader it starts sooner and holds less memory. Its packages stay in node_modules.
// Built at each start (in well under a second), so it never lags behind its sources.

export const serverBundle = path.join(repoRoot, 'server', 'build', 'server.cjs');

export function buildServer(): string {
  // Written aside and moved in place: servers started together may build at once.
  const aside = `${serverBundle}.${process.pid}.tmp`;
  fs.mkdirSync(path.dirname(serverBundle), { recursive: true });
  buildSync({
    entryPoints: [path.join(repoRoot, 'server', 'src', 'server.ts')],
    outfile: aside,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    tsconfig: path.join(repoRoot, 'server', 'tsconfig.json'),
    // The sources find the repository from their own folder; the bundle sits as deep.
    define: { 'import.meta.dirname': '__dirname' },
    // Unminified: a stack trace names the functions and reads as the sources do.
    logLevel: 'warning',
  });
  fs.renameSync(aside, serverBundle);
  return serverBundle;
}
