/*
 * Times how soon a long text chapter appears in the app's reader and in a minimal page, and reads
 * the script heap of both. One generated text feeds both sides: as a file in the library that the
 * companion server lists, and as a body that Playwright hands to the bare page. Each opening gets
 * a fresh browser context with a probe installed before navigation, and the time runs from the end
 * of the text's response to the probe's mark. The two pages are opened in turn, and their results
 * are paired by round.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import type { Book } from '../app/core/records';
import { findChromium } from '../scripts/chromium';
import { freePort, startCompanion } from '../scripts/companion';
import { benchWebDir } from '../scripts/paths';
import { ensureWebExport } from '../scripts/webExport';
import { paired, report } from './figures';

// Opening a chapter of 20,000 words in the reader, from its answer's arrival to its first text
// drawn, against the same chapter as plain text fetched by a bare page and drawn as paragraphs;
// and the page's script memory once the text is drawn. Chromium at a phone's size, in rounds.

const rounds = 5;
const words = 20_000;
const viewport = { width: 390, height: 844 };

const sentence = 'The tide came in over the old harbour wall and the lanterns went out one by one';
function chapterText(): string {
  const paragraphs: string[] = [];
  let count = 0;
  // Whole paragraphs are added until the count is reached, so the text runs slightly over. The
  // sentence has 17 words and a paragraph 85, which gives 236 paragraphs and 20,060 words.
  while (count < words) {
    const paragraph = Array.from({ length: 5 }, () => `${sentence}.`).join(' ');
    count += paragraph.split(' ').length;
    paragraphs.push(paragraph);
  }
  // The bare page splits on this same blank line to get its paragraphs back.
  return paragraphs.join('\n\n');
}

// Both pages note when their first text is drawn: the frame after it is in the document.
const drawnProbe = (selector: string) => `
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.textDrawn = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * The text is fetched by script rather than written into the page, so that it has a resource
 * timing entry of its own to measure from. The doubled backslashes leave \n in the page's script.
 * The class on each paragraph is what the probe's selector looks for.
 */
const barePage = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{font:18px/1.6 Georgia,serif;margin:0 20px}</style></head><body><script>
fetch('/bench/plain.txt').then((answer) => answer.text()).then((text) => {
  for (const paragraph of text.split('\\n\\n')) {
    const p = document.createElement('p');
    p.className = 'text';
    p.textContent = paragraph;
    document.body.appendChild(p);
  }
});
</script></body></html>`;

interface Opening {
  /**
   * From the last byte of the text's answer to the first frame after its text is in the document;
   * the page's own loading before that is left out.
   */
  ms: number;
  heapMb: number;
}

async function open(
  browser: Browser,
  url: string,
  selector: string,
  answer: string,
  setup?: (page: Page) => Promise<void>,
): Promise<Opening> {
  // A new context for each opening, so no cache or storage carries over from the one before.
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    // Setup and probe both come before the navigation: routes must be in place for the first
    // request, and the observer must be watching before any text is added.
    await setup?.(page);
    await page.addInitScript(drawnProbe(selector));
    await page.goto(url);
    // Throws after 60 seconds without text; the context is still closed.
    await page.waitForFunction(() => 'textDrawn' in window, undefined, { timeout: 60_000 });
    return await page.evaluate((answered) => {
      // Finds the text's request by a part of its address. Its responseEnd and the probe's mark
      // are on the same page clock, so they can be subtracted directly.
      const entry = performance
        .getEntriesByType('resource')
        .find((item) => item.name.includes(answered)) as PerformanceResourceTiming;
      // A Chromium extension missing from the standard types, hence the cast. Where it is absent
      // the heap reads 0.
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      return {
        ms: (window as unknown as { textDrawn: number }).textDrawn - entry.responseEnd,
        heapMb: (memory?.usedJSHeapSize ?? 0) / 1024 / 1024,
      };
    }, answer);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('the text chapter benchmark needs Chromium');
  ensureWebExport(benchWebDir);
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-bench-chapter-'));
  const library = path.join(root, 'library');
  fs.mkdirSync(library);
  const text = chapterText();
  // Written before the server starts. The search below looks for this file's name without its
  // ending.
  fs.writeFileSync(path.join(library, 'Long Tide.txt'), text);
  const server = await startCompanion({
    host: '127.0.0.1',
    port: await freePort(),
    dataDir: path.join(root, 'data'),
    webDir: benchWebDir,
    safeMode: false,
    libraryDir: library,
    logFile: path.join(root, 'server.log'),
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const params = encodeURIComponent(
      PayloadCodec.encodeStr({ category: 'search', name: 'Long Tide', page: 0, limit: 1 }),
    );
    const listed = (await (
      await fetch(`${server.url}/api/app/tamber/list?params=${params}`)
    ).json()) as {
      type: string;
      data: string;
    };
    // Takes the first match; if the search finds nothing, the next line throws.
    const [book] = PayloadCodec.decodeStr(listed.data, listed.type) as Book[];
    const reader = `${server.url}/book/${book._id}/chapter/0`;
    // Past the first-start notice, as a reader who has opened the app before.
    const accepted = async (page: Page) => {
      // Runs before the page's own scripts, so the app finds the value at its first look. It is
      // stored as JSON, quotes included.
      await page.addInitScript(() => localStorage.setItem('Disclaimer', JSON.stringify('viewed')));
    };
    // Playwright answers both addresses itself, so these requests never reach the server. Using
    // the server's origin lets the page's relative fetch resolve to the second route. The first
    // pattern has to match the whole address, so it does not catch the .txt one.
    const bare = async (page: Page) => {
      await page.route(`${server.url}/bench/plain`, (route) =>
        route.fulfill({ contentType: 'text/html', body: barePage }),
      );
      await page.route(`${server.url}/bench/plain.txt`, (route) =>
        route.fulfill({ contentType: 'text/plain; charset=utf-8', body: text }),
      );
    };
    console.log(
      `a ${words}-word chapter at ${viewport.width}×${viewport.height}, ${rounds} rounds`,
    );
    const ours: Opening[] = [];
    const reference: Opening[] = [];
    // Round -1 warms up the server and the browser and is thrown away below: six rounds run, five
    // count.
    for (let round = -1; round < rounds; round++) {
      const a = await open(
        browser,
        reader,
        '[data-testid="text-block-0"]',
        '/tamber/read',
        accepted,
      );
      // Opened only after the reader's context is closed, so the two pages do not compete for the
      // processor.
      const b = await open(
        browser,
        `${server.url}/bench/plain`,
        'p.text',
        '/bench/plain.txt',
        bare,
      );
      // Both lists are filled together, so the same index is the same round in each, as pairing
      // them needs.
      if (round < 0) continue;
      ours.push(a);
      reference.push(b);
    }
    report({
      name: `text chapter of ${words} words: answer to first text drawn, ÷ plain text in a bare page`,
      unit: 'ms',
      ...paired(
        ours.map((o) => o.ms),
        reference.map((r) => r.ms),
      ),
      target: { of: 'ratio', atMost: 3 },
      note: 'the reader draws the blocks of the first screens first, the bare page every paragraph at once',
    });
    report({
      name: `text chapter of ${words} words: page script memory once drawn, ÷ the bare page`,
      unit: 'MB',
      ...paired(
        ours.map((o) => o.heapMb),
        reference.map((r) => r.heapMb),
      ),
      note: 'ours holds the whole app besides the chapter',
    });
  } finally {
    // The browser goes first, then the server, and last the folder with the server's data, library
    // and log.
    await browser.close();
    await server.stop();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

// Exits with 1 so that run.ts counts the benchmark as broken.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
