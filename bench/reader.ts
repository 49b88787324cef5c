import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { LOADER_SCRIPT, ReaderPage } from '../app/shared/ReaderPage';
import type { Chapter, ChapterPages, HomeContent } from '../app/core/records';
import { findChromium } from '../scripts/chromium';
import { freePort, startCompanion } from '../scripts/companion';
import { api } from './companionApi';
import { once, report, spread } from './figures';

// The reader's page of a 60-page chapter of the demo catalogue in Chromium at a phone's size,
// scrolled a screen every 1.2 s to the end: how many pages below the last visible one are loaded
// right after each scroll, and how many images were fetched before the first. Its own look-ahead
// against the browser's native lazy loading (the page with only the native script), both pages
// read side by side.

const pageCount = 60;
const paceMs = 1200;
const viewport = { width: 390, height: 844 };

/** The page script of native lazy loading alone: every address handed over at once. */
const nativeScript = `
(function () {
  var images = document.querySelectorAll('img[loading="lazy"]');
  for (var i = 0; i < images.length; i++) images[i].src = images[i].getAttribute('data-src');
})();
`;

/** Page images of the demo books' chapters, in reading order, until there are `count`. */
async function chapterPages(origin: string, count: number): Promise<string[][]> {
  const pages: string[][] = [];
  const home = await api<HomeContent>(origin, 'home', {});
  for (const book of home.latestBooks) {
    const chapters = await api<Chapter[]>(origin, 'chapters', { bookLink: book.bookLink });
    for (const chapter of chapters) {
      const { images } = await api<ChapterPages>(origin, 'read', { link: chapter.link });
      pages.push(...images);
      if (pages.length >= count) return pages.slice(0, count);
    }
  }
  throw new Error(`the demo catalogue has fewer than ${count} pages`);
}

interface Step {
  moved: boolean;
  ahead: number;
  remaining: number;
}

/**
 * Run in the page (a text, so that no helper of this file's compiler goes with it): scrolls a
 * screen down and counts, once drawn, the loaded pages in a row below the last visible one.
 */
const scrollOneScreen = `(async () => {
  const before = window.scrollY;
  window.scrollBy(0, window.innerHeight);
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const blocks = [...document.querySelectorAll('.read-content > div')];
  let last = -1;
  blocks.forEach((block, i) => {
    const box = block.getBoundingClientRect();
    if (box.top < window.innerHeight && box.bottom > 0) last = i;
  });
  // A block loses its grey box once its picture is drawn.
  let ahead = 0;
  for (let i = last + 1; i < blocks.length; i++) {
    if (blocks[i].classList.contains('loading')) break;
    ahead++;
  }
  return { moved: window.scrollY > before, ahead, remaining: blocks.length - 1 - last };
})()`;

interface Reading {
  fetchedBeforeScroll: number;
  /** Pages loaded below the last visible one, right after each scroll (3 or more remaining). */
  ahead: number[];
}

async function read(browser: Browser, origin: string, html: string): Promise<Reading> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const address = `${origin}/bench/reader`;
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    let fetched = 0;
    page.on('request', (request) => {
      if (request.url().includes('/media/')) fetched++;
    });
    await page.goto(address);
    await page.waitForTimeout(paceMs);
    const fetchedBeforeScroll = fetched;
    const ahead: number[] = [];
    for (;;) {
      const step = (await page.evaluate(scrollOneScreen)) as Step;
      if (!step.moved) break;
      if (step.remaining >= 3) ahead.push(step.ahead);
      await page.waitForTimeout(paceMs);
    }
    return { fetchedBeforeScroll, ahead };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('the reader benchmark needs Chromium');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-bench-reader-'));
  const server = await startCompanion({
    host: '127.0.0.1',
    port: await freePort(),
    dataDir,
    logFile: path.join(dataDir, 'server.log'),
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const pages = await chapterPages(server.url, pageCount);
    const ours = ReaderPage(pages, { url: '', integrity: '' });
    const native = ours.replace(LOADER_SCRIPT, nativeScript);
    console.log(
      `reader page of ${pageCount} pages at ${viewport.width}×${viewport.height}, a screen every ${paceMs} ms`,
    );
    const [own, browserOwn] = await Promise.all([
      read(browser, server.url, ours),
      read(browser, server.url, native),
    ]);
    report({
      name: `reader: page images fetched before the first scroll (${pageCount} pages), ÷ native lazy loading`,
      unit: 'images',
      ours: once(own.fetchedBeforeScroll),
      reference: once(browserOwn.fetchedBeforeScroll),
      ratio: once(own.fetchedBeforeScroll / browserOwn.fetchedBeforeScroll),
      target: { of: 'ours', atMost: 6 },
    });
    const fewest = (ahead: number[]) => once(Math.min(...ahead));
    report({
      name: 'reader: fewest pages loaded below the last visible one after a scroll, ÷ native',
      unit: 'pages',
      ours: fewest(own.ahead),
      reference: fewest(browserOwn.ahead),
      target: { of: 'ours', atLeast: 3 },
      note:
        `over ${own.ahead.length} scrolls; median ${spread(own.ahead).median} ` +
        `(native: ${spread(browserOwn.ahead).median})`,
    });
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
