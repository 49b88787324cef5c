import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { repoRoot } from './paths';

// The page's own script, built from the app's own modules (`app/core/startup/earlyInit.ts`)
// with the settings the bundle was built with. A file beside the build's others rather than
// inline: the server's content policy runs the page's own scripts, not inline ones it has no
// hash of. Named after the app's deferred code, at the end of the body: the page finishes only
// once it has run, so it always runs before the app's code, and the code's requests are already
// on their way (in the head, a script the page waits for holds the browser's other fetches back).

const entry = path.join(repoRoot, 'app', 'core', 'startup', 'earlyInit.ts');

/** The settings as the bundler inlines them: the `EXPO_PUBLIC_*` ones, absent ones undefined. */
function settings(): Record<string, string> {
  const env = Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_'));
  return { 'process.env': JSON.stringify({ ...Object.fromEntries(env), NODE_ENV: 'production' }) };
}

/** The script's code: one small function run at once, for the browsers the app runs in. */
export function earlyInitScript(): string {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: path.join(repoRoot, 'tsconfig.json'),
    // The web build's own forms of the platform modules, as the bundler picks them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: settings(),
    logLevel: 'warning',
  });
  return result.outputFiles[0].text.trim();
}

/** Writes the script beside the app's code, named by its content, and names it in the page. */
export function writeEarlyInit(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const folder = /<script src="(\/[^"]*\/)index-[^"]*"/.exec(html)?.[1];
  if (!folder) throw new Error("The build's page names no app code");
  const code = `${earlyInitScript()}\n`;
  const name = `earlyInit-${createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(outDir, folder, name), code);
  fs.writeFileSync(
    page,
    html.replace('</body>', `<script src="${folder}${name}"></script></body>`),
  );
}
