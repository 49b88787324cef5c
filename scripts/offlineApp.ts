import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { palette } from '../app/shell/theme/palette';

// What makes the web build installable and able to start without a connection: a manifest with
// its icons, the theme colours of both appearances, and a service worker that keeps the build's
// files. Written into the build after `expo export`.

const appName = 'Ravel';
const light = { theme: palette.white, background: palette.white };
const dark = { theme: palette.ink12, background: palette.ink12 };

// Paths the server answers itself: never the app's page, and never kept by the worker.
const serverPaths = [
  /^\/(api|media|uploads|v1|dev|auth|ac)(\/|$)/,
  /^\/(policy|health|ready|sw\.js|manifest\.webmanifest)$/,
];

/** An open book on the accent, drawn with shapes only so it looks the same on every machine. */
function iconSvg(size: number, padding: number): string {
  const inner = size - 2 * padding;
  const at = (x: number) => padding + x * inner;
  const page = (from: number, to: number) =>
    `M${at(0.5)} ${at(0.3)} C${at(from)} ${at(0.22)} ${at(from)} ${at(0.22)} ${at(to)} ${at(0.28)}` +
    ` L${at(to)} ${at(0.76)} C${at(from)} ${at(0.7)} ${at(from)} ${at(0.7)} ${at(0.5)} ${at(0.78)} Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <rect width="${size}" height="${size}" fill="${palette.greenText}"/>
  <path d="${page(0.34, 0.16)}" fill="${palette.white}"/>
  <path d="${page(0.66, 0.84)}" fill="${palette.white}"/>
</svg>`;
}

const icons = [
  { file: 'icon-192.png', size: 192, padding: 24, purpose: 'any' },
  { file: 'icon-512.png', size: 512, padding: 64, purpose: 'any' },
  // A maskable icon keeps what matters inside the middle 80%.
  { file: 'icon-maskable-512.png', size: 512, padding: 110, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, padding: 22, purpose: null },
] as const;

async function writeIcons(outDir: string): Promise<void> {
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const icon of icons) {
    await sharp(Buffer.from(iconSvg(icon.size, icon.padding)))
      .png()
      .toFile(path.join(outDir, 'icons', icon.file));
  }
}

function writeManifest(outDir: string): void {
  const manifest = {
    name: appName,
    short_name: appName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: light.theme,
    background_color: light.background,
    icons: icons
      .filter((icon) => icon.purpose !== null)
      .map((icon) => ({
        src: `/icons/${icon.file}`,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.purpose,
      })),
  };
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
}

/** The page names its manifest, its icons (the tab's, home screens') and a bar colour per appearance. */
function linkFromPage(outDir: string): void {
  const tags = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    // The tab's icon: without one, browsers ask for /favicon.ico, which the server does not have.
    '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light.theme}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.theme}">`,
  ];
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(
    page,
    fs.readFileSync(page, 'utf8').replace('</head>', `${tags.join('')}</head>`),
  );
}

/**
 * The worker keeps every file of the build (the hashed ones for good, the page by its content)
 * and answers the app's own addresses with its page, so the app opens offline. It keeps nothing
 * the server answers: the API, pictures and media go to the network as before. A new build's
 * worker takes over as soon as it is installed, for the next start.
 */
async function writeServiceWorker(outDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,svg,ico,webmanifest,json}'],
    globIgnores: ['**/*.br', '**/*.gz', '.build-stamp.json', 'sw.js'],
    swDest: path.join(outDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // Content-named files need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: serverPaths,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: false,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
}

/** Makes the build in `outDir` installable and able to start offline. */
export async function makeOfflineApp(outDir: string): Promise<void> {
  await writeIcons(outDir);
  writeManifest(outDir);
  linkFromPage(outDir);
  await writeServiceWorker(outDir);
}

// `node --import tsx scripts/offlineApp.ts <build folder>`: the build step runs it so.
if (import.meta.filename === path.resolve(process.argv[1] ?? '')) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('Usage: offlineApp.ts <build folder>');
  makeOfflineApp(path.resolve(outDir)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
