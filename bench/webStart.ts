import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import type { HomeContent } from '../app/core/records';
import { findChromium } from '../scripts/chromium';
import { freePort, startCompanion, type Companion } from '../scripts/companion';
import { benchWebDir } from '../scripts/paths';
import { ensureWebExport } from '../scripts/webExport';
import { paired, report, spread } from './figures';
import { buildBareApp } from './webApps';

// The web app's start in Chromium against a bare app of the same navigators, Redux store and
// AsyncStorage (bench/web/BareApp.tsx), each served by a companion server of its own, loaded in
// turns, a fresh browser context (cold cache) each time; then the same with the CPU 4× slower, and
// on a slow link. Last, the app's return visit (its service worker warm, the HTTP cache too)
// against the bare app's cold start, on the machine's own link and on the slow one. Times are from the start of the navigation to the frame that
// shows the text.

const rounds = 7;
const slowRounds = 5;
const viewport = { width: 390, height: 844 };

/** What one load runs under: the CPU's slowdown, and the link (none: the machine's own). */
interface Conditions {
  cpuSlowdown: number;
  link?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const normalCpu: Conditions = { cpuSlowdown: 1 };
const slowCpu: Conditions = { cpuSlowdown: 4 };
// About 1.6 Mbit/s down, 750 kbit/s up and 150 ms round trips: a slow mobile link (rates at 90%
// of the nominal, as the browser's own throttling presets count them).
const slowLink: Conditions = {
  cpuSlowdown: 1,
  link: {
    latency: 150,
    downloadThroughput: (1.6e6 / 8) * 0.9,
    uploadThroughput: (750e3 / 8) * 0.9,
  },
};

interface Load {
  /** The first screen's own text shown (ours: the books home's first shelf heading). */
  text: number;
  /** The first book's title shown under its cover (the bare app: its text). */
  cover: number;
  /** Scripts fetched before the first screen was shown: bytes as run, and as sent. */
  jsRaw: number;
  jsWire: number;
  encodings: string[];
  /** When the page's scripts had run (DOMContentLoaded): what evaluating the code took. */
  scriptsRun: number;
  /** When the answers and faces the first screen waits for had arrived (ours only; else null). */
  initAnswered: number | null;
  homeAnswered: number | null;
  facesArrived: number | null;
}

interface Markers {
  text: string;
  cover: string;
}

/** Installed before the page's own scripts: notes the frame at which each marker is shown. */
function watchMarkers(markers: Markers): void {
  const marks: Record<string, number> = {};
  (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
  const pending = new Map(Object.entries(markers));
  const observer = new MutationObserver(() => {
    const shown = document.body?.textContent ?? '';
    for (const [name, marker] of pending) {
      if (!shown.includes(marker)) continue;
      pending.delete(name);
      requestAnimationFrame(() => (marks[name] = performance.now()));
    }
    if (pending.size === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** A fresh browser context: cold caches, no service worker yet (one may register). */
const freshContext = (browser: Browser) =>
  browser.newContext({ viewport, locale: 'en-US', serviceWorkers: 'allow' });

/** One load of `url` in a new page of `context`, timed to the markers' frames. */
async function loadIn(
  context: BrowserContext,
  url: string,
  markers: Markers,
  { cpuSlowdown, link }: Conditions,
): Promise<Load> {
  const page = await context.newPage();
  try {
    if (cpuSlowdown > 1 || link) {
      const cdp = await context.newCDPSession(page);
      if (cpuSlowdown > 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      if (link) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
      }
    }
    const encodings = new Set<string>();
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        encodings.add(response.headers()['content-encoding'] ?? 'identity');
      }
    });
    await page.addInitScript(watchMarkers, markers);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { benchMarks?: Record<string, number> }).benchMarks;
        return marks?.text !== undefined && marks.cover !== undefined;
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    return await page.evaluate(
      (encodingList) => {
        const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= marks.text)
          .map((entry) => ({ raw: entry.decodedBodySize, wire: entry.encodedBodySize }));
        const [navigation] = performance.getEntriesByType(
          'navigation',
        ) as PerformanceNavigationTiming[];
        // No named functions in here: the page gets this code as it is, without the loader's helpers.
        const arrived: Record<'initAnswered' | 'homeAnswered' | 'facesArrived', number | null> = {
          initAnswered: null,
          homeAnswered: null,
          facesArrived: null,
        };
        for (const entry of performance.getEntriesByType(
          'resource',
        ) as PerformanceResourceTiming[]) {
          if (entry.responseEnd > marks.text) continue;
          const path = new URL(entry.name).pathname;
          const key = path.endsWith('/app/tamber/init')
            ? 'initAnswered'
            : path.endsWith('/app/tamber/home')
              ? 'homeAnswered'
              : path.endsWith('.woff2')
                ? 'facesArrived'
                : null;
          if (key) arrived[key] = Math.max(arrived[key] ?? 0, entry.responseEnd);
        }
        return {
          scriptsRun: navigation.domContentLoadedEventEnd,
          ...arrived,
          text: marks.text,
          cover: marks.cover,
          jsRaw: scripts.reduce((sum, entry) => sum + entry.raw, 0),
          jsWire: scripts.reduce((sum, entry) => sum + entry.wire, 0),
          encodings: encodingList,
        };
      },
      [...encodings],
    );
  } finally {
    await page.close();
  }
}

/** Loads the page once and waits until its service worker (if any) has kept the build's files. */
async function warmUp(context: BrowserContext, url: string): Promise<void> {
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForFunction(
    async () => {
      const worker = navigator.serviceWorker;
      const registration = worker && (await worker.getRegistration());
      return !worker || registration?.active?.state === 'activated';
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
  await first.close();
}

/**
 * One timed load in a browser context of its own: a cold one, or a return visit (the page loaded
 * once before, its service worker warm) when `returning`.
 */
async function timedLoad(
  browser: Browser,
  url: string,
  markers: Markers,
  conditions: Conditions,
  returning = false,
): Promise<Load> {
  const context = await freshContext(browser);
  try {
    if (returning) await warmUp(context, url);
    return await loadIn(context, url, markers, conditions);
  } finally {
    await context.close();
  }
}

/** The title of the books home's first book, as the server answers it in English. */
async function firstBookName(origin: string): Promise<string> {
  const params = encodeURIComponent(PayloadCodec.encodeStr({}));
  const answer = await fetch(`${origin}/api/app/tamber/home?params=${params}`, {
    headers: { 'USER-LANGUAGE': 'en' },
  });
  const { type, data } = (await answer.json()) as { type: string; data: string };
  const home = PayloadCodec.decodeStr(data, type) as HomeContent;
  const name = home.latestBooks[0]?.bookName;
  if (!name) throw new Error('the books home has no first book');
  return name;
}

async function serve(dir: string, dataDir: string): Promise<Companion> {
  return startCompanion({
    host: '127.0.0.1',
    port: await freePort(),
    dataDir,
    webDir: dir,
    safeMode: false,
    logFile: path.join(dataDir, 'server.log'),
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('the web benchmark needs Chromium');
  ensureWebExport(benchWebDir);
  const bareDir = buildBareApp();
  const dataRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-bench-web-'));
  const servers: Companion[] = [];
  let browser: Browser | null = null;
  try {
    const ours = await serve(benchWebDir, path.join(dataRoot, 'ours'));
    servers.push(ours);
    const bare = await serve(bareDir, path.join(dataRoot, 'bare'));
    servers.push(bare);
    const ourMarkers = { text: 'Latest Release', cover: await firstBookName(ours.url) };
    const bareMarkers = { text: 'Bare home', cover: 'Bare home' };
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });

    type Loader = (url: string, markers: Markers) => Promise<Load>;
    const cold =
      (conditions: Conditions): Loader =>
      (url, markers) =>
        timedLoad(browser!, url, markers, conditions);
    /** Ours and the bare app in turns, each loaded as its loader says. */
    const measure = async (count: number, loadOurs: Loader, loadBare: Loader) => {
      const loads = { ours: [] as Load[], bare: [] as Load[] };
      // One load of each first, not counted: the servers' and the browser's first time.
      for (let round = -1; round < count; round++) {
        const order = round % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
        for (const which of order) {
          const load =
            which === 'ours'
              ? await loadOurs(`${ours.url}/`, ourMarkers)
              : await loadBare(`${bare.url}/`, bareMarkers);
          if (round >= 0) loads[which].push(load);
        }
      }
      return loads;
    };

    console.log(`web start in Chromium ${viewport.width}×${viewport.height}, ${rounds} rounds`);
    const normal = await measure(rounds, cold(normalCpu), cold(normalCpu));
    const of = (loads: Load[], key: 'text' | 'cover' | 'scriptsRun') =>
      loads.map((load) => load[key]);
    const middle = (values: number[]) => spread(values).median.toFixed(0);
    /** Where the time goes, as measured: running the code, then the start and first draw. */
    const why = (loads: { ours: Load[]; bare: Load[] }) => {
      const after = (list: Load[], key: 'text' | 'cover') =>
        list.map((load) => load[key] - load.scriptsRun);
      const at = (key: 'initAnswered' | 'homeAnswered' | 'facesArrived') => {
        const times = loads.ours.flatMap((load) => (load[key] === null ? [] : [load[key]]));
        return times.length > 0 ? `${middle(times)} ms` : 'never';
      };
      return (
        `scripts run by ${middle(of(loads.ours, 'scriptsRun'))} ms (bare ${middle(of(loads.bare, 'scriptsRun'))}); ` +
        `then text after ${middle(after(loads.ours, 'text'))} ms, cover title after ` +
        `${middle(after(loads.ours, 'cover'))} ms (bare text after ${middle(after(loads.bare, 'text'))}); ` +
        `the start-up answer in by ${at('initAnswered')}, the home's by ${at('homeAnswered')}, ` +
        `the last face by ${at('facesArrived')}`
      );
    };
    /** The two start figures of one set of loads, each against the bare app's first text. */
    const reportStart = (
      prefix: string,
      loads: { ours: Load[]; bare: Load[] },
      targets: { text: number; cover?: number } = { text: 1.2, cover: 1.4 },
      reference = 'the bare app’s first text',
    ) => {
      const figures = [
        ['books home text shown', 'text'],
        ['first cover title shown', 'cover'],
      ] as const;
      for (const [figure, key] of figures) {
        report({
          name: `${prefix}: ${figure}, ÷ ${reference}`,
          unit: 'ms',
          ...paired(of(loads.ours, key), of(loads.bare, 'text')),
          target: targets[key] === undefined ? undefined : { of: 'ratio', atMost: targets[key] },
          note: why(loads),
        });
      }
    };
    reportStart('web', normal);
    const kb = (loads: Load[], key: 'jsRaw' | 'jsWire') => loads.map((load) => load[key] / 1024);
    report({
      name: 'web: JS before the first screen, as run, ÷ the bare app’s',
      unit: 'KB',
      ...paired(kb(normal.ours, 'jsRaw'), kb(normal.bare, 'jsRaw')),
      target: { of: 'ours', atMost: 1100 },
      note:
        'beyond the bare floor: the app’s own first-screen code and the libraries only it uses ' +
        '(fonts and glyphs, device details for the request headers, base64, translations)',
    });
    const encodings = [...new Set(normal.ours.flatMap((load) => load.encodings))].join(', ');
    report({
      name: 'web: the same JS as sent, ÷ as run',
      unit: 'KB',
      ours: spread(kb(normal.ours, 'jsWire')),
      reference: spread(kb(normal.ours, 'jsRaw')),
      ratio: spread(normal.ours.map((load) => load.jsWire / load.jsRaw)),
      target: { of: 'ratio', atMost: 0.5 },
      note: `content-encoding of the app's scripts: ${encodings}`,
    });

    console.log(`web start with the CPU 4× slower, ${slowRounds} rounds`);
    const slow = await measure(slowRounds, cold(slowCpu), cold(slowCpu));
    reportStart('web, CPU 4× slower', slow);

    console.log(`web start on a 1.6 Mbit/s link with 150 ms round trips, ${slowRounds} rounds`);
    const slowLinked = await measure(slowRounds, cold(slowLink), cold(slowLink));
    reportStart('web, 1.6 Mbit/s link', slowLinked);

    const returnVisits = [
      { prefix: 'web, return visit', conditions: normalCpu, count: rounds },
      {
        prefix: 'web, return visit on the 1.6 Mbit/s link',
        conditions: slowLink,
        count: slowRounds,
      },
    ];
    for (const { prefix, conditions, count } of returnVisits) {
      console.log(`${prefix} (service worker warm) against a cold start, ${count} rounds`);
      const returning = await measure(
        count,
        (url, markers) => timedLoad(browser!, url, markers, conditions, true),
        cold(conditions),
      );
      // The goal is the start itself; the first cover is for information.
      reportStart(prefix, returning, { text: 1.0 }, 'the bare app’s first text, cold');
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(dataRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
