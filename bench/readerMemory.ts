import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';

import type { Book, Chapter } from '../app/core/records';
import { findChromium } from '../scripts/chromium';
import { freePort, startCompanion } from '../scripts/companion';
import { benchWebDir } from '../scripts/paths';
import { ensureWebExport } from '../scripts/webExport';
import { api } from './companionApi';
import { paired, report } from './figures';

// The web app's reader at a phone's size, scrolled screen by screen to the end of a chapter of
// the own folder, each screen's pictures drawn before the next: the resident memory of the
// browser's largest renderer process there, for a 1,000-page chapter against a 20-page one, and
// for the long chapter downloaded first and read from the device against it read online. Each
// reading has a browser of its own; the readings alternate, round by round.

const viewport = { width: 390, height: 844 };
const title = 'Bench Long Strip';
const lengths = { short: 20, long: 1000 };
// Distinct pictures, each linked under many names: every page is a picture of its own to the
// browser, which is what it holds, while the folder is written in seconds.
const distinct = 40;
const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 2;

async function writeBook(dataDir: string, library: string): Promise<void> {
  const pictures = path.join(dataDir, 'pictures');
  fs.mkdirSync(pictures, { recursive: true });
  for (let i = 0; i < distinct; i++) {
    const body = await sharp({
      create: {
        width: 720,
        height: 1000 + (i % 5) * 80,
        channels: 3,
        background: { r: 0, g: 0, b: 0 },
        noise: { type: 'gaussian', mean: 120 + i, sigma: 20 },
      },
    })
      .jpeg({ quality: 60 })
      .toBuffer();
    fs.writeFileSync(path.join(pictures, `${i}.jpg`), body);
  }
  for (const [name, count] of [
    ['Chapter 1', lengths.short],
    ['Chapter 2', lengths.long],
  ] as const) {
    const chapter = path.join(library, title, name);
    fs.mkdirSync(chapter, { recursive: true });
    for (let i = 0; i < count; i++)
      fs.linkSync(
        path.join(pictures, `${i % distinct}.jpg`),
        path.join(chapter, `${String(i + 1).padStart(4, '0')}.jpg`),
      );
  }
}

/** Resident kilobytes of each renderer process below the browser's. */
function renderersKb(browserPid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const below = (pid: number): boolean => {
    for (let up = parents.get(pid); up !== undefined && up > 1; up = parents.get(up))
      if (up === browserPid) return true;
    return false;
  };
  const sizes: number[] = [];
  for (const pid of parents.keys()) {
    if (!below(pid)) continue;
    try {
      if (!fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rss = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) sizes.push(Number(rss[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  return sizes;
}

/**
 * Run in the reader's page (a text, so that no helper of this file's compiler goes with it):
 * scrolls a screen down once the pictures in view are drawn, or have had a second to come;
 * false at the end.
 */
const nextScreen = `(async () => {
  const drawn = () => [...document.querySelectorAll('.read-content > div')].every((block) => {
    const box = block.getBoundingClientRect();
    return box.bottom <= 0 || box.top >= window.innerHeight || !block.classList.contains('loading');
  });
  for (let waited = 0; !drawn() && waited < 1000; waited += 20)
    await new Promise((resolve) => setTimeout(resolve, 20));
  const before = window.scrollY;
  window.scrollBy(0, window.innerHeight);
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return window.scrollY > before;
})()`;

async function readerFrame(page: Page) {
  await page.locator('iframe').waitFor();
  return (await (await page.locator('iframe').elementHandle())!.contentFrame())!;
}

/** Downloads the book's chapter of the number from its chapter list, as a reader would. */
async function download(page: Page, origin: string, bookId: string, chapter: number) {
  await page.goto(`${origin}/book/${bookId}`);
  await page.getByRole('tab', { name: /^Chapters/ }).click();
  await page.getByRole('textbox', { name: 'From chapter' }).fill(String(chapter));
  await page.getByRole('textbox', { name: 'To chapter' }).fill(String(chapter));
  await page.getByRole('button', { name: 'Download chapters' }).click();
  await page.getByText('On device', { exact: true }).waitFor({ timeout: 300_000 });
}

/**
 * The largest renderer's resident megabytes at the end of the chapter at the address, read from
 * the device when `kept` names the chapter to download first.
 */
async function readToEnd(
  executablePath: string,
  origin: string,
  address: string,
  kept?: { bookId: string; chapter: number },
) {
  const server = await chromium.launchServer({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('alert').getByRole('button', { name: 'Accept' }).click();
    if (kept) await download(page, origin, kept.bookId, kept.chapter);
    await page.goto(`${origin}${address}`);
    const frame = await readerFrame(page);
    await frame.locator('.load-0').waitFor();
    while ((await frame.evaluate(nextScreen)) as boolean);
    // Settled, and the script heaps collected, so what is left is what the page holds.
    await page.waitForTimeout(1500);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(500);
    const sizes = renderersKb(server.process().pid!);
    return Math.max(...sizes) / 1024;
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('the reader memory benchmark needs Chromium');
  ensureWebExport(benchWebDir);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-bench-memory-'));
  const library = path.join(dataDir, 'library');
  await writeBook(dataDir, library);
  const server = await startCompanion({
    host: '127.0.0.1',
    port: await freePort(),
    dataDir,
    webDir: benchWebDir,
    libraryDir: library,
    logFile: path.join(dataDir, 'server.log'),
  });
  try {
    const books = await api<Book[]>(server.url, 'list', { category: 'latest', page: 0, limit: 50 });
    const book = books.find((found) => found.bookName === title);
    if (!book) throw new Error('the own folder book is not listed');
    const chapters = await api<Chapter[]>(server.url, 'chapters', { bookLink: book.bookLink });
    const positionOf = (name: string) => chapters.findIndex((chapter) => chapter.name === name);
    const addressOf = (name: string) => `/book/${book._id}/chapter/${positionOf(name)}`;
    const long: number[] = [];
    const short: number[] = [];
    const keptLong: number[] = [];
    const kept = { bookId: book._id, chapter: positionOf('Chapter 2') + 1 };
    for (let round = 0; round < rounds; round++) {
      short.push(await readToEnd(executablePath, server.url, addressOf('Chapter 1')));
      long.push(await readToEnd(executablePath, server.url, addressOf('Chapter 2')));
      keptLong.push(await readToEnd(executablePath, server.url, addressOf('Chapter 2'), kept));
    }
    report({
      name: `reader: browser memory at the end of a ${lengths.long}-page chapter, ÷ a ${lengths.short}-page one`,
      unit: 'MB',
      ...paired(long, short),
      target: { of: 'ratio', atMost: 2 },
      note: 'largest renderer process, resident; scrolled a screen at a time, pictures drawn',
    });
    report({
      name: `reader: browser memory at the end of a downloaded ${lengths.long}-page chapter, ÷ it read online`,
      unit: 'MB',
      ...paired(keptLong, long),
      target: { of: 'ratio', atMost: 1.2 },
      note: 'read from the device: each picture sent to the page as it nears the view',
    });
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
