import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import type { Page } from '@playwright/test';

import {
  expectPageDrawn,
  expectImageDrawn,
  openApp,
  readerFrame,
  todayHeader,
} from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

// The read mark of a chapter row is this icon font glyph.
const readMark = String.fromCodePoint(ionicons['eye-off-outline']);
// A page block keeps this class, and its grey box, until its image has loaded.
const grey = /(^| )loading( |$)/;

const bottomBarTop = async (page: Page) =>
  (await page.getByRole('button', { name: 'Next chapter' }).boundingBox())!.y;

test('reading: book, chapters, lazy pages, sliding bars, a lasting setting, chapter moves, read marks, history', async ({
  page,
}) => {
  // Its first chapter has 25 pages: the last ones lie far below the first screen.
  const title = demoTitles('en')[0];
  await openApp(page);

  // Books home: the demo book's card with its cover.
  const card = page.getByRole('link', { name: title }).first();
  await expect(card).toBeVisible();
  await expectImageDrawn(card.locator('img'));
  await card.click();

  // Book detail, then its chapter list.
  await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();
  // The home's cards stay beneath the detail screen: the newest copy of the name is the detail's.
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  const chaptersTab = page.getByRole('tab', { name: /^Chapters \(/ });
  await chaptersTab.click();
  const rows = page.getByRole('link', { name: /^Chapter \d+:/ });
  await expect(rows.first()).toBeVisible();
  await expect(chaptersTab).toHaveAccessibleName(/^Chapters \(\d+\)$/);
  const chapterCount = Number((await chaptersTab.innerText()).replace(/\D/g, ''));
  const [first, second, third] = await rows.evaluateAll((buttons) =>
    buttons.slice(0, 3).map((button) => button.getAttribute('aria-label') ?? ''),
  );
  await expect(rows.nth(0)).not.toContainText(readMark);
  await rows.nth(0).click();

  // The reader draws the first pages; those far below wait until the reader nears them.
  await expect(page.getByRole('heading', { name: first })).toBeVisible();
  await expect(page.getByText(`Chapters: 0/${chapterCount}`)).toBeVisible();
  const frame = await readerFrame(page);
  const blocks = frame.locator('.read-content > div');
  await expectPageDrawn(frame.locator('.load-0'));
  await expect(blocks.first()).not.toHaveClass(grey);
  await expect(blocks.last()).toHaveClass(grey);

  // Down after a pause hides the bars; up, once they have gone, brings them back.
  const shown = await bottomBarTop(page);
  await frame.evaluate(() => window.scrollBy(0, 600));
  await expect.poll(() => bottomBarTop(page)).toBe(shown + 80);
  await frame.evaluate(() => window.scrollBy(0, -200));
  await expect.poll(() => bottomBarTop(page)).toBe(shown);

  // At the end, the last pages are fetched too (the end moves down as pages above arrive).
  await expect
    .poll(async () => {
      await frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      return (await blocks.last().getAttribute('class')) ?? '';
    })
    .not.toMatch(grey);
  // The end shows the bars and then hides them, scrolled down as it was; up brings them back. Each
  // try scrolls again: one within 50 ms of the last scroll takes no direction.
  await expect
    .poll(async () => {
      await frame.evaluate(() => window.scrollBy(0, -300));
      return bottomBarTop(page);
    })
    .toBe(shown);

  await page.getByRole('button', { name: 'Reader settings' }).click();
  await page.getByRole('button', { name: 'View mode 3' }).click();
  await page.getByRole('button', { name: 'Larger text' }).click();
  await expect(page.getByText('20', { exact: true })).toBeVisible();

  // The setting outlives a reload, which keeps the chapter.
  await page.reload();
  await page.getByRole('button', { name: 'Reader settings' }).click();
  await expect(page.getByText('20', { exact: true })).toBeVisible();
  // View mode 3: light text on dark grey.
  await expect(page.getByRole('heading', { name: first })).toHaveCSS('color', 'rgb(246, 246, 246)');
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Next chapter' }).click();
  await expect(page.getByRole('heading', { name: second })).toBeVisible();
  await expect(page.getByText(`Chapters: 1/${chapterCount}`)).toBeVisible();
  await expectPageDrawn((await readerFrame(page)).locator('.load-0'));
  await page.getByRole('button', { name: 'Previous chapter' }).click();
  await expect(page.getByRole('heading', { name: first })).toBeVisible();

  // One reader in the stack: back leads to the detail (drawn afresh since the reload), whose rows
  // now mark both chapters read.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();
  await chaptersTab.click();
  await expect(rows.nth(0)).toContainText(readMark);
  await expect(rows.nth(1)).toContainText(readMark);
  await expect(rows.nth(2)).toHaveAccessibleName(third);
  await expect(rows.nth(2)).not.toContainText(readMark);
  // The read button continues where the reader was left: the first chapter, at its first page.
  await expect(
    page.getByRole('button', { name: new RegExp(`^${first} · page 1 / \\d+$`) }),
  ).toBeVisible();

  // The history lists the book under today, with the chapter it was first opened at.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText(await todayHeader(page), { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: title }).filter({ hasText: first })).toBeVisible();
});
