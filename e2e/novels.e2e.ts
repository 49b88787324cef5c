/*
 * Runs the reader on text books kept in a temporary library folder that is filled before a server
 * is started on it. The tests share that one server, and turn a book's title into an address by
 * asking the server's list for its id. They then check the blocks of text on the page: that each
 * format opens, that look and place are kept, that reading aloud moves from block to block, and
 * that paged reading turns by a screen. Folder and server are removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import type { Book } from '../app/core/records';
import { epubOf } from '../server/src/testing/zipFile';
import { openApp } from './support/app';
import { startTestServer, type TestServer } from './support/server';
import { expect, test } from './support/test';

// Books of the own folder that are text: each opens in the reader as text that takes the
// reader's look, keeps its place, and can be listened to.

const paragraphs = (name: string, count: number) =>
  Array.from(
    { length: count },
    (_, n) => `${name} paragraph ${n + 1}. ` + 'The tide turned. '.repeat(30),
  );

/**
 * Both are assigned in beforeAll and only read by the tests, so no test may alter the folder or
 * stop the server for the others.
 */
let server: TestServer;
let library: string;

test.beforeAll(async () => {
  library = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-e2e-novels-'));
  // The blank line between entries is what parts the paragraphs. Forty long ones give enough text
  // to scroll and to fill several pages.
  fs.writeFileSync(path.join(library, 'Plain Tide.txt'), paragraphs('Plain', 40).join('\n\n'));
  fs.writeFileSync(
    path.join(library, 'Marked Tide.md'),
    `# Marked Tide\n\n${paragraphs('Marked', 5).join('\n\n')}`,
  );
  fs.writeFileSync(
    path.join(library, 'Bound Tide.epub'),
    epubOf({
      'one.xhtml': `<html><body><h1>Bound one</h1><p>${paragraphs('Bound', 1)[0]}</p></body></html>`,
    }),
  );
  // Not text at all: the chapter is listed, and says it cannot be read when opened.
  fs.writeFileSync(path.join(library, 'Broken Tide.txt'), Buffer.from([0, 1, 2, 3, 4, 5, 6, 7, 8]));
  server = await startTestServer({ safeMode: false, libraryDir: library });
});

test.afterAll(async () => {
  // The server may be undefined if its start failed; the optional call lets the folder still be
  // removed. Stopping comes first, so the folder is no longer being served when it goes.
  await server?.stop();
  fs.rmSync(library, { recursive: true, force: true });
});

/**
 * Searches by title in the form the app uses: parameters packed by the app's own codec, then
 * percent-encoded for the query. The answer's type is needed to decode its data. The first match
 * is taken, so the title must exist in the library; with no match, reading _id would throw.
 */
async function bookId(name: string): Promise<string> {
  const params = encodeURIComponent(
    PayloadCodec.encodeStr({ category: 'search', name, page: 0, limit: 10 }),
  );
  const answer = await fetch(`${server.url}/api/app/tamber/list?params=${params}`);
  const { type, data } = (await answer.json()) as { type: string; data: string };
  const [book] = PayloadCodec.decodeStr(data, type) as Book[];
  return book._id;
}

/**
 * Blocks count from 0 and the generated paragraphs from 1, so in Plain Tide block 20 holds "Plain
 * paragraph 21."
 */
const block = (page: Page, n: number) => page.getByTestId(`text-block-${n}`);
/**
 * Reads the style of the first element inside the block. The function runs in the browser and
 * cannot see this file's variables, so the property name is passed as an argument.
 */
const style = (page: Page, n: number, property: string) =>
  block(page, n)
    .locator('div, span')
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test('a .txt, a .md and an .epub of the own folder each open as text', async ({ page }) => {
  await openApp(page, `${server.url}/`);
  // Each pair is a title and the text its block 0 must hold: a heading for the first two, a
  // paragraph for the last. Plain Tide stays last because the heading check after the loop looks
  // at the page it leaves open.
  for (const [name, first] of [
    ['Marked Tide', 'Marked Tide'],
    ['Bound Tide', 'Bound one'],
    ['Plain Tide', 'Plain paragraph 1.'],
  ]) {
    await page.goto(`${server.url}/book/${await bookId(name)}/chapter/0`);
    await expect(block(page, 0)).toContainText(first);
  }
  await expect(page.getByRole('heading', { name: 'Plain Tide' })).toBeVisible();
  await page.goto(`${server.url}/book/${await bookId('Broken Tide')}/chapter/0`);
  await expect(page.getByRole('alert')).toContainText('The server refused this');
  await expect(page.getByRole('alert')).toContainText('Broken Tide.txt is not text');
});

test('text takes the size and view mode, keeps its place over a reload, and is read aloud', async ({
  page,
}) => {
  // A stand-in voice: each piece "spoken" ends two seconds later, long enough for a busy machine to see each block marked.
  await page.addInitScript(() => {
    // An init script runs again at each page load, so the reload below starts a new list and
    // spoken[0] is the first piece read after it.
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    const voice = {
      name: 'Stand-in',
      lang: 'en-US',
      default: true,
      localService: true,
      voiceURI: 'x',
    };
    // The browser's own speechSynthesis is a read-only property, so it is redefined; a plain
    // assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', {
      value: {
        getVoices: () => [voice],
        addEventListener: () => undefined,
        cancel: () => undefined,
        speak: (utterance: SpeechSynthesisUtterance) => {
          spoken.push(utterance.text);
          // The end event is what tells the reader to go on, so without it the mark would stay on
          // the first block.
          setTimeout(() => utterance.onend?.({} as SpeechSynthesisEvent), 2000);
        },
      },
    });
  });
  await openApp(page, `${server.url}/`);
  await page.goto(`${server.url}/book/${await bookId('Plain Tide')}/chapter/0`);
  await expect(block(page, 0)).toBeVisible();

  // Measured before the change, so the check holds for whatever size is the default: "18px" is
  // read as 18 and must become 20.
  const size = Number.parseFloat(await style(page, 0, 'font-size'));
  await page.getByRole('button', { name: 'Reader settings' }).click();
  await page.getByRole('button', { name: 'Larger text' }).click();
  await expect
    .poll(async () => Number.parseFloat(await style(page, 0, 'font-size')))
    .toBe(size + 2);
  await page.getByRole('button', { name: 'View mode 3' }).click();
  await expect.poll(() => style(page, 0, 'color')).toBe('rgb(246, 246, 246)');
  // The page under the text: the scrolling view around the column of blocks.
  const pageColour = () =>
    block(page, 0)
      .locator('xpath=../..')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  await expect.poll(pageColour).toBe('rgb(70, 70, 70)');
  await page.getByRole('button', { name: 'Close' }).click();

  // The text can be selected (and so copied).
  await block(page, 1).locator('div').first().click({ clickCount: 3 });
  // A triple click selects one paragraph, and block 1 holds the second.
  expect(await page.evaluate(() => getSelection()?.toString())).toMatch(/^Plain paragraph 2\./);

  // Down to the twentieth paragraph; after a reload it is in view again.
  await block(page, 20).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  // The place is written once a second at most.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(block(page, 20)).toBeInViewport();
  // Rules out a page so short, or so placed, that the top of the chapter is in view as well.
  await expect(block(page, 0)).not.toBeInViewport();

  await page.getByRole('button', { name: 'Listen' }).click();
  const marked = (n: number) =>
    block(page, n).evaluate((element) => getComputedStyle(element).borderLeftColor);
  await expect.poll(() => marked(20)).toBe('rgb(76, 175, 80)');
  await expect.poll(() => marked(21)).toBe('rgb(76, 175, 80)');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  const spoken = await page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
  expect(spoken[0]).toMatch(/^Plain paragraph 21\./);
});

test('a text chapter read page by page turns a screen of text with the arrow key', async ({
  page,
}) => {
  await openApp(page, `${server.url}/`);
  await page.goto(`${server.url}/book/${await bookId('Plain Tide')}/chapter/0`);
  await page.getByRole('button', { name: 'Reader settings' }).click();
  await page.getByRole('button', { name: 'Left to right', exact: true }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  const first = page.getByText(/^1 \/ \d+$/);
  await expect(first).toBeVisible();
  // Read before the page is turned, since the pattern matches only while the counter begins with
  // 1. From "1 / 12" it takes 12.
  const pages = Number(/\/ (\d+)$/.exec(await first.innerText())![1]);
  expect(pages).toBeGreaterThan(2);
  await expect(block(page, 0)).toBeInViewport();
  // The first block the first page cannot hold opens the second.
  let next = 1;
  // Blocks of later pages lie to the right of the window. If it is 1280 wide, a block at left 24
  // is passed over and one at 1304 stops the search. isVisible does not wait and is false for a
  // block that does not exist, so the loop also ends after the last one.
  while (await block(page, next).isVisible()) {
    if (
      !(await block(page, next).evaluate(
        (element) => element.getBoundingClientRect().left < innerWidth,
      ))
    )
      break;
    next++;
  }
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText(`2 / ${pages}`, { exact: true })).toBeVisible();
  await expect(block(page, next)).toBeInViewport();
  // Together with the line above, this shows a full turn: the second page's first block has come
  // in and the first page's has gone.
  await expect(block(page, 0)).not.toBeInViewport();
});
