import type { Frame, Page } from '@playwright/test';

import { openApp, readerFrame } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

// The first demo book's first chapter has 25 pages.
const title = demoTitles('en')[0];

const sizes = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1280, height: 800 } },
};

/** Opens the demo book and answers its address. */
async function openBook(page: Page): Promise<string> {
  await openApp(page);
  await page.getByRole('button', { name: title }).first().click();
  await expect(page).toHaveURL(/\/book\/[^/]+$/);
  return new URL(page.url()).pathname;
}

/** How far the top of a page's block lies below the top of the reader's view. */
const pageTop = (frame: Frame, index: number): Promise<number> =>
  frame
    .locator(`.load-${index}`)
    .evaluate((block) => block.getBoundingClientRect().top, undefined, { timeout: 1000 });

/** The reader shows page 12 with its top, 40 points scrolled past, at the top of the view. */
async function expectAtPlace(page: Page, view: number) {
  await expect(page.getByText('12 / 25', { exact: true })).toBeVisible();
  const frame = await readerFrame(page);
  await expect
    .poll(async () => Math.abs((await pageTop(frame, 11).catch(() => view)) + 40))
    .toBeLessThan(view * 0.15);
}

for (const [size, device] of Object.entries(sizes)) {
  test.describe(`at ${size} size`, () => {
    test.use(device);

    test('the place in a chapter outlives a reload and is offered to continue from', async ({
      page,
    }) => {
      const book = await openBook(page);
      await page.goto(`${book}/chapter/0`);
      const frame = await readerFrame(page);
      const view = await frame.evaluate(() => window.innerHeight);
      // Read on to page 12, a little into it.
      await frame.evaluate(() => {
        const block = document.querySelector('.load-11')!;
        window.scrollTo(0, block.getBoundingClientRect().top + window.scrollY + 40);
      });
      await expect(page.getByText('12 / 25', { exact: true })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('READING_PLACES') ?? ''))
        .toContain('"page":11');

      await page.reload();
      await expectAtPlace(page, view);

      // Opened again, the home offers the book first, where it was left.
      await page.goto('/');
      const shelf = page.getByRole('heading', { level: 2 }).first();
      await expect(shelf).toHaveText('Continue reading');
      const card = page.getByRole('button', {
        name: `${title} Chapter 1: Broken Seal page 12 / 25`,
      });
      await card.click();
      await expectAtPlace(page, view);

      // So does each row of the history.
      await page.goto('/history');
      await page.getByRole('button', { name: `Continue reading: ${title}` }).click();
      await expectAtPlace(page, view);
    });
  });
}
