/*
 * Walks the app in ten new phone-sized contexts and measures the layout at the book, the chapter
 * and the history tab. The test does the tapping, and expectWithinWindow compares page height and
 * a control's lower edge with the window. Each round starts with empty storage, so nothing an
 * earlier load left behind can help the next.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

// A phone browser: its window, touch, and the zoom-to-fit that a page wider than the phone gets.
const phone = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
};

const title = demoTitles('en')[0];

/** The page is no taller than the window, and the control lies wholly inside it. */
async function expectWithinWindow(page: Page, control: Locator) {
  await expect(control).toBeVisible();
  const { pageHeight, windowHeight } = await page.evaluate(() => ({
    pageHeight: Math.max(document.documentElement.scrollHeight, document.body.scrollHeight),
    windowHeight: window.innerHeight,
  }));
  // Guards the comparisons below: a page 780 wide, fitted to 390, would be shown at half scale and
  // could report a window height of 1688, which an overlong page might still fit.
  expect(windowHeight).toBe(844);
  expect(pageHeight).toBeLessThanOrEqual(windowHeight);
  const box = (await control.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(windowHeight);
}

test('on a phone the app fills the window exactly: book, chapter, back and another tab, in 10 fresh loads', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  for (let load = 0; load < 10; load++) {
    const context = await browser.newContext({ ...phone, baseURL, locale: 'en-US' });
    const page = await context.newPage();
    await openApp(page);

    await page.getByRole('link', { name: title }).first().tap();
    await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();
    await expectWithinWindow(page, page.getByRole('button', { name: 'Follow' }));

    await page.getByRole('button', { name: 'See list of chapters' }).tap();
    await page.getByRole('link', { name: /^Chapter 1:/ }).tap();
    await expectWithinWindow(page, page.getByRole('button', { name: 'Next chapter' }));

    // The first Back leaves the chapter, the second the book detail, which brings the tabs back
    // within reach.
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('tab', { name: 'History' }).tap();
    await expectWithinWindow(page, page.getByRole('heading', { name: 'History' }));
    await expectWithinWindow(page, page.getByRole('tab', { name: 'History' }));
    await context.close();
  }
});
