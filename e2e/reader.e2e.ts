import type { Frame, Page } from '@playwright/test';

import { openApp, readerFrame, todayHeader } from './support/app';
import { expect, test } from './support/test';

const book = 'Ashes of the Empire';

async function openChapter(page: Page, chapter: RegExp) {
  await page.getByRole('button', { name: book }).first().click();
  await page.getByRole('button', { name: 'See list of chapters' }).click();
  await page.getByText(chapter).first().click();
}

// The reader page inside its frame, once its page blocks are drawn.
async function readerPage(page: Page): Promise<Frame> {
  const content = await readerFrame(page);
  await expect(content.locator('.read-content > div').first()).toBeAttached();
  return content;
}

const greyBoxes = (frame: Frame) => frame.locator('.read-content > .loading').count();
const bottomBarTop = async (page: Page) =>
  (await page.getByRole('button', { name: 'Next chapter' }).boundingBox())!.y;

test('reading: lazy pages, sliding bars, a setting that outlives a reload, chapter moves, history', async ({
  page,
}) => {
  await openApp(page);
  await openChapter(page, /^Chapter 1:/);
  await expect(page.getByText('Chapters: 0/')).toBeVisible();

  const frame = await readerPage(page);
  // The first pages arrive and give up their grey boxes; those further down wait.
  const blocks = await frame.locator('.read-content > div').count();
  await expect.poll(() => greyBoxes(frame)).toBeLessThan(blocks);
  await page.waitForTimeout(500);
  const greyAtFirst = await greyBoxes(frame);
  expect(greyAtFirst).toBeGreaterThan(0);

  // Down after a pause hides the bars; up brings them back.
  const shown = await bottomBarTop(page);
  await frame.evaluate(() => window.scrollBy(0, 600));
  await expect.poll(() => bottomBarTop(page)).toBe(shown + 80);
  await page.waitForTimeout(100);
  await frame.evaluate(() => window.scrollBy(0, -200));
  await expect.poll(() => bottomBarTop(page)).toBe(shown);

  // Further down, more pages are fetched.
  for (let i = 0; i < 6; i++) {
    await frame.evaluate(() => window.scrollBy(0, 800));
    await page.waitForTimeout(100);
  }
  await expect.poll(() => greyBoxes(frame)).toBeLessThan(greyAtFirst);
  await page.waitForTimeout(100);
  await frame.evaluate(() => window.scrollBy(0, -300));
  await expect.poll(() => bottomBarTop(page)).toBe(shown);

  await page.getByRole('button', { name: 'Reader settings' }).click();
  await page.getByRole('button', { name: 'View mode 3' }).click();
  await page.getByRole('button', { name: 'Larger text' }).click();
  await expect(page.getByText('20', { exact: true })).toBeVisible();

  // The reload keeps the chapter.
  await page.reload();
  await page.getByRole('button', { name: 'Reader settings' }).click();
  await expect(page.getByText('20', { exact: true })).toBeVisible();
  // View mode 3: light text on dark grey.
  await expect(page.getByRole('heading', { name: /^Chapter 1:/ })).toHaveCSS(
    'color',
    'rgb(246, 246, 246)',
  );
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Next chapter' }).click();
  await expect(page.getByRole('heading', { name: /^Chapter 2:/ })).toBeVisible();
  await expect(page.getByText('Chapters: 1/')).toBeVisible();
  await page.getByRole('button', { name: 'Previous chapter' }).click();
  await expect(page.getByRole('heading', { name: /^Chapter 1:/ })).toBeVisible();

  // One reader in the stack: back leads to the book, whose read marks now hold both chapters.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText(await todayHeader(page))).toBeVisible();
  await expect(page.getByRole('button', { name: book })).toContainText(/Chapter 1:/);
});
