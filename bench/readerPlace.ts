import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';

import type { Book } from '../app/core/records';
import { findChromium } from '../scripts/chromium';
import { freePort, startCompanion } from '../scripts/companion';
import { benchWebDir } from '../scripts/paths';
import { ensureWebExport } from '../scripts/webExport';
import { answerChaptersWithoutSizes } from '../e2e/support/olderServer';
import { api } from './companionApi';
import { once, report, spread } from './figures';

// The web app's reader at a phone's size over a chapter of the own folder: 60 pages of mixed
// heights. (1) The place kept: read to page 41, a third into it, then open the chapter again in
// a fresh browser whose pictures arrive slowly; how far the page lies from where it was, as a
// share of the view, once the view settles. Against the same chapter answered without the pages'
// sizes (as older servers answer). (2) Paged, left to right: from an arrow key to the next page
// drawn, when it is already fetched; against a key that turns nothing, read the same way (one
// frame of the browser).

const viewport = { width: 390, height: 844 };
const pageCount = 60;
const target = { page: 40, fraction: 1 / 3 };
const title = 'Bench Strip';

async function writeChapter(library: string): Promise<void> {
  const chapter = path.join(library, title, 'Chapter 1');
  fs.mkdirSync(chapter, { recursive: true });
  for (let i = 0; i < pageCount; i++) {
    // Heights from a short strip to a long spread, in no order.
    const height = 300 + ((i * 7919) % 17) * 130;
    const shade = 80 + ((i * 37) % 150);
    const body = await sharp({
      create: { width: 600, height, channels: 3, background: { r: shade, g: 200, b: 255 - shade } },
    })
      .png()
      .toBuffer();
    fs.writeFileSync(path.join(chapter, `${String(i + 1).padStart(3, '0')}.png`), body);
  }
}

/** Pictures arrive late, and (for the reference) the chapter's answer loses its page sizes. */
async function prepare(page: Page, withSizes: boolean): Promise<void> {
  await page.route('**/media/pages/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.continue();
  });
  if (withSizes) return;
  await answerChaptersWithoutSizes(page);
}

const frameOf = async (page: Page) => {
  await page.locator('iframe').waitFor();
  const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
  return frame!;
};

interface Kept {
  page: number;
  fraction: number;
}

/** Where a place's line lies below the view's top, in points. */
const lineOf = (page: Page, place: Kept) =>
  frameOf(page).then((frame) =>
    frame.evaluate(({ page: index, fraction }) => {
      const box = document.querySelector(`.load-${index}`)!.getBoundingClientRect();
      return box.top + fraction * box.height;
    }, place),
  );

/** The place error after reopening: a share of the view's height. */
async function reopen(browser: Browser, origin: string, address: string, withSizes: boolean) {
  const first = await browser.newContext({ viewport });
  const page = await first.newPage();
  await prepare(page, withSizes);
  await page.goto(`${origin}/`);
  await page.getByRole('alert').getByRole('button', { name: 'Accept' }).click();
  await page.goto(`${origin}${address}`);
  const frame = await frameOf(page);
  await frame.evaluate(({ page: index, fraction }) => {
    const box = document.querySelector(`.load-${index}`)!.getBoundingClientRect();
    window.scrollTo(0, window.scrollY + box.top + fraction * box.height);
  }, target);
  // The place as the reader kept it once the view has settled (without sizes, pictures arriving
  // above move it).
  await page.waitForTimeout(2500);
  const kept = await page.evaluate(
    () => Object.values(JSON.parse(localStorage.getItem('READING_PLACES') ?? '{}'))[0] as Kept,
  );
  const storage = await first.storageState();
  await first.close();

  const second = await browser.newContext({ viewport, storageState: storage });
  try {
    const again = await second.newPage();
    await prepare(again, withSizes);
    await again.goto(`${origin}${address}`);
    await frameOf(again);
    // Settled: the pictures near the place have arrived.
    await again.waitForTimeout(2000);
    return Math.abs(await lineOf(again, kept)) / viewport.height;
  } finally {
    await second.close();
  }
}

/** Milliseconds from an arrow key to the frame that shows the page it asks for. */
async function pageTurns(browser: Browser, origin: string, address: string) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('alert').getByRole('button', { name: 'Accept' }).click();
    await page.evaluate(() => localStorage.setItem('READING_MODES', '{"default":"ltr"}'));
    await page.goto(`${origin}${address}`);
    await page.getByTestId('page-0').waitFor();
    // Every page drawn ahead has arrived and is decoded.
    await page.waitForTimeout(1500);
    // Run in the page as a text, so that no helper of this file's compiler goes with it.
    const turn = (key: string, next: number | null) =>
      page.evaluate(`new Promise((resolve) => {
        const next = ${JSON.stringify(next)};
        const began = performance.now();
        document.dispatchEvent(new KeyboardEvent('keydown', { key: ${JSON.stringify(key)}, bubbles: true }));
        function look() {
          const shown = next === null ? document.body : document.querySelector('[data-testid="page-' + next + '"]');
          if (shown && getComputedStyle(shown).opacity === '1') resolve(performance.now() - began);
          else requestAnimationFrame(look);
        }
        requestAnimationFrame(look);
      })`) as Promise<number>;
    const ours: number[] = [];
    const idle: number[] = [];
    for (let i = 1; i <= 20; i++) {
      ours.push(await turn('ArrowRight', i));
      idle.push(await turn('Shift', null));
      await page.waitForTimeout(200);
    }
    return { ours, idle };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('the reader place benchmark needs Chromium');
  ensureWebExport(benchWebDir);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-bench-place-'));
  const library = path.join(dataDir, 'library');
  await writeChapter(library);
  const server = await startCompanion({
    host: '127.0.0.1',
    port: await freePort(),
    dataDir,
    webDir: benchWebDir,
    libraryDir: library,
    logFile: path.join(dataDir, 'server.log'),
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const books = await api<Book[]>(server.url, 'list', { category: 'latest', page: 0, limit: 50 });
    const book = books.find((found) => found.bookName === title);
    if (!book) throw new Error('the own folder book is not listed');
    const address = `/book/${book._id}/chapter/0`;
    const rounds = 3;
    const ours: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const [sized, unsized] = await Promise.all([
        reopen(browser, server.url, address, true),
        reopen(browser, server.url, address, false),
      ]);
      ours.push(sized * 100);
      bare.push(unsized * 100);
    }
    report({
      name: `reader: place error after reopening a ${pageCount}-page chapter of mixed heights, ÷ without page sizes`,
      unit: '% of view',
      ours: spread(ours),
      reference: spread(bare),
      target: { of: 'ours', atMost: 15 },
      note: 'pictures delayed 150 ms each; measured 2 s after the page is shown',
    });
    const turns = await pageTurns(browser, server.url, address);
    report({
      name: 'reader: arrow key to the next page drawn (paged, fetched), ÷ a key that turns nothing',
      unit: 'ms',
      ours: spread(turns.ours),
      reference: spread(turns.idle),
      ratio: once(spread(turns.ours).median / spread(turns.idle).median),
      target: { of: 'ours', atMost: 16 },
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
