/*
 * Signs in a new account, prepares a followed book and a post, then runs axe on a table of screens
 * in four looks and expects no serious finding. The popups met on the way are judged where they
 * appear, in the look the test starts with. Each table row is opened once, and the loop then
 * changes colours and size in place. The findings share one record that is compared at the very
 * end, so one bad screen does not hide the others. The rows depend on what the setup made, and
 * some on rows before them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { fillAccountSheet, freshName } from './support/accounts';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

/** The critical and serious violations on the page, the reader's page frame left out. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const found: string[] = [];
  for (const violation of violations) {
    // Findings with no impact set are skipped here too, along with the minor and moderate ones.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    // One entry for each element: a rule broken by three elements gives three strings, each with
    // at most 120 characters of its markup.
    for (const node of violation.nodes) found.push(`${violation.id}: ${node.html.slice(0, 120)}`);
  }
  return found;
}

/**
 * One row of the table: how to open a screen, and the locator that tells it can be judged.
 */
interface Screen {
  name: string;
  /** Its address, or what to press to reach it. */
  open: string | ((page: Page) => Promise<void>);
  /** Shown once the screen has drawn what it loads. */
  ready: (page: Page) => Locator;
}

const title = demoTitles('en')[0];
/**
 * Builds a `ready` function. A string name matches any part of the heading, whatever its case; a
 * pattern can be stricter.
 */
const heading = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name });
const book = (page: Page) => page.getByRole('link', { name: title }).last();

// Each screen is judged in both appearances at both sizes. Under "System" the emulated scheme
// switches the colours without a reload (each reload signs in again, and sign-ins are limited).
const looks = [
  { colorScheme: 'light', width: 390, height: 844 },
  { colorScheme: 'dark', width: 390, height: 844 },
  { colorScheme: 'dark', width: 1440, height: 900 },
  { colorScheme: 'light', width: 1440, height: 900 },
] as const;

test('every screen is free of critical and serious accessibility violations', async ({ page }) => {
  // 18 screens in 4 looks make 72 axe runs on top of the three popups, far beyond Playwright's
  // default of 30 seconds.
  test.setTimeout(300_000);
  // What the screens load: a followed book read once, and a post with its comments.
  await page.goto('/');
  const disclaimer = page.getByRole('dialog', { name: 'Disclaimer Notice' });
  await expect(disclaimer).toBeVisible();
  expect(await seriousViolations(page), 'disclaimer').toEqual([]);
  await disclaimer.getByRole('button', { name: 'Accept' }).click();

  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('dialog', { name: /^Log in to your account/ })).toBeVisible();
  expect(await seriousViolations(page), 'login popup').toEqual([]);
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  await fillAccountSheet(page, freshName('Minh'), { create: true });
  // The next goto reloads the app, so the sign-in has to be over by then.
  await expect(page.getByRole('dialog', { name: /^Log in to your account/ })).toBeHidden();

  await page.goto('/books');
  await page.getByRole('link', { name: title }).first().click();
  await page.getByRole('button', { name: 'Follow' }).click();
  // The library row waits for this book, so the follow must have taken effect before the page is
  // left.
  await expect(page.getByRole('button', { name: 'Followed' })).toBeVisible();
  const bookPath = new URL(page.url()).pathname;

  await page.goto('/feed');
  await page.getByRole('button', { name: 'Create post' }).click();
  await page.getByLabel('What are you thinking?...').fill('Đọc xong chương một');
  expect(await seriousViolations(page), 'create post').toEqual([]);
  await page.getByRole('button', { name: 'Post Now' }).click();
  await page
    .getByRole('button', { name: /^Comment/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/post\/[^/]+\/comments$/);
  const commentsPath = new URL(page.url()).pathname;

  // Order matters: the reader rows are the first to open a chapter, and the history row further
  // down waits for the book to be listed.
  const screens: Screen[] = [
    { name: 'books home', open: '/books', ready: book },
    {
      name: 'book detail',
      open: bookPath,
      ready: (p) => p.getByText(title, { exact: true }).last(),
    },
    {
      name: 'chapter list',
      open: async (p) => {
        await p.goto(bookPath);
        await p.getByRole('tab', { name: /^Chapters/ }).click();
      },
      // The colon keeps Chapter 10 and later ones from matching.
      ready: (p) => p.getByRole('link', { name: /^Chapter 1:/ }),
    },
    { name: 'reader', open: `${bookPath}/chapter/0`, ready: (p) => p.locator('iframe') },
    {
      name: 'reader settings',
      open: async (p) => {
        await p.goto(`${bookPath}/chapter/0`);
        await p.getByRole('button', { name: 'Reader settings' }).click();
      },
      ready: (p) => p.getByRole('dialog', { name: 'Reader settings' }),
    },
    { name: 'library', open: '/library', ready: book },
    { name: 'history', open: '/history', ready: book },
    { name: 'settings', open: '/settings', ready: heading('Setting') },
    { name: 'languages', open: '/languages', ready: heading('Languages') },
    { name: 'book list', open: '/books/latest', ready: book },
    { name: 'genres', open: '/genres', ready: (p) => p.getByRole('link', { name: 'Action' }) },
    { name: 'book search', open: '/search/books', ready: heading('Search books') },
    { name: 'report', open: `${bookPath}/report`, ready: heading('Report') },
    { name: 'feed', open: '/feed', ready: (p) => p.getByText('Đọc xong chương một') },
    { name: 'comments', open: commentsPath, ready: heading(/^Comments/) },
    { name: 'websites home', open: '/browser', ready: heading('Tamber') },
    { name: 'web search', open: '/web/search', ready: heading('Search') },
    {
      name: 'browser',
      open: `/web?url=${encodeURIComponent(new URL('/policy', page.url()).href)}`,
      ready: (p) => p.locator('iframe'),
    },
  ];

  // Stored as JSON, quotes included. It counts from the next load, which every row's opening
  // brings.
  await page.evaluate(() => localStorage.setItem('APPEARANCE', JSON.stringify('system')));
  const found: Record<string, string[]> = {};
  for (const screen of screens) {
    if (typeof screen.open === 'string') await page.goto(screen.open);
    else await screen.open(page);
    for (const { colorScheme, width, height } of looks) {
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize({ width, height });
      await expect(screen.ready(page).first()).toBeVisible();
      // Judged once nothing is loading: no grey bars standing in for a screen or its content.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      const violations = await seriousViolations(page);
      // A key reads like "library, dark, 390". Clean looks add no key, so the final comparison is
      // with an empty object.
      if (violations.length > 0) found[`${screen.name}, ${colorScheme}, ${width}`] = violations;
    }
  }
  await page.emulateMedia({ colorScheme: null });
  expect(found).toEqual({});
});
