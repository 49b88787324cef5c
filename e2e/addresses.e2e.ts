/*
 * Checks that the address and the screen agree, whichever way the user moves: links, reloads, Back
 * and Forward, a second tab, unknown addresses and a shared link. The usual pattern is to note the
 * path once a screen is drawn, move, and then compare both the screen and the path. Waiting for
 * the screen comes first because `path` reads the address at once and does not retry.
 */
import type { Page } from '@playwright/test';

import { expectPageDrawn, openApp, readerFrame } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

const title = demoTitles('en')[0];
/**
 * Leaves out the origin, so the result can be compared with plain paths, and keeps the query, so
 * an unexpected one fails the comparison.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const detailHeading = (page: Page) => page.getByRole('heading', { name: 'Book detail' });
// The detail's name is its newest copy on the page: the home's cards stay beneath it.
const bookName = (page: Page, name: string) => page.getByText(name, { exact: true }).last();

test('home, book, chapter: each has its address, survives a reload, and Back and Forward walk them', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/books$/);
  await expect(page).toHaveTitle('Books · Tamber');

  await page.getByRole('link', { name: title }).first().click();
  await expect(detailHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/book\/[^/]+$/);
  const book = path(page);

  await page.reload();
  await expect(detailHeading(page)).toBeVisible();
  await expect(bookName(page, title)).toBeVisible();
  expect(path(page)).toBe(book);

  await page.getByRole('tab', { name: /^Chapters \(/ }).click();
  const first = page.getByRole('link', { name: /^Chapter 1:/ });
  // Read before the click, because the reader's heading and the document title are both checked
  // against it afterwards.
  const chapterName = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(page.getByRole('heading', { name: chapterName })).toBeVisible();
  // Playwright resolves a path given as a string against the base address before comparing.
  await expect(page).toHaveURL(`${book}/chapter/0`);
  await expect(page).toHaveTitle(`${chapterName} · ${title} · Tamber`);

  // The next chapter takes the reader's place in the history too.
  await page.getByRole('button', { name: 'Next chapter' }).click();
  // Chapters count from 0 in the address: "Chapter 1" is at /chapter/0, so the second one shows 1
  // here and in the address.
  await expect(page.getByText('Chapters: 1/')).toBeVisible();
  await expect(page).toHaveURL(`${book}/chapter/1`);

  await page.reload();
  await expect(page.getByText('Chapters: 1/')).toBeVisible();
  await expectPageDrawn((await readerFrame(page)).locator('.load-0'));

  // One step back from chapter 1 must reach the detail. Had the next chapter added a history
  // entry, this would land on chapter 0.
  await page.goBack();
  await expect(detailHeading(page)).toBeVisible();
  expect(path(page)).toBe(book);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Books', selected: true })).toBeVisible();
  // A count of 0 asks that the detail is gone from the page, not merely covered by the home.
  await expect(detailHeading(page)).toHaveCount(0);
  expect(path(page)).toBe('/books');

  await page.goForward();
  await expect(detailHeading(page)).toBeVisible();
  await expect(bookName(page, title)).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Chapters: 1/')).toBeVisible();
  expect(path(page)).toBe(`${book}/chapter/1`);

  // The in-app back goes where the browser's does, and the address follows.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(detailHeading(page)).toBeVisible();
  expect(path(page)).toBe(book);
});

test('an address opened in a new tab shows its screen, and each tab keeps its own', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.getByRole('link', { name: title }).first().click();
  await expect(detailHeading(page)).toBeVisible();
  const book = path(page);

  // A page of the same context shares its storage and cookies but starts with a history of its
  // own.
  const fresh = await context.newPage();
  await fresh.goto(book);
  await expect(detailHeading(fresh)).toBeVisible();
  await expect(bookName(fresh, title)).toBeVisible();
  await expect(fresh).toHaveTitle(`${title} · Tamber`);
  // Back inside the app leads home, as it would have from the books home.
  await fresh.getByRole('button', { name: 'Back' }).click();
  await expect(fresh.getByRole('tab', { name: 'Books', selected: true })).toBeVisible();
  await expect(fresh).toHaveURL(/\/books$/);

  // Each tab is pressed, then reloaded: the address alone must bring the same tab back as
  // selected.
  for (const [tab, address] of [
    ['History', '/history'],
    ['Library', '/library'],
    ['Feed', '/feed'],
    ['Browser', '/browser'],
  ]) {
    await fresh.getByRole('tab', { name: tab }).click();
    await expect(fresh).toHaveURL(new RegExp(`${address}$`));
    await fresh.reload();
    await expect(fresh.getByRole('tab', { name: tab, selected: true })).toBeVisible();
  }
});

// One test for each row. Inside the loop `path` is the row's home address and hides the helper of
// that name.
for (const [address, message, tab, path] of [
  ['/book/no-such-book', 'This book could not be loaded.', 'Books', '/books'],
  ['/book/no-such-book/chapter/2', 'This chapter could not be loaded.', 'Books', '/books'],
  // A post that is not there is no empty post: nothing to write a comment to.
  ['/post/9999/comments', 'This post could not be loaded.', 'Feed', '/feed'],
]) {
  test(`${address} says it cannot be loaded and leads home`, async ({ page }) => {
    await openApp(page, address);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByLabel('Enter the content')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  });
}

test('Share on the web copies the book’s address in the app, which opens the book', async ({
  page,
  context,
}) => {
  // Without the read permission the test could not look into the clipboard further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await page.getByRole('link', { name: title }).first().click();
  await expect(detailHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  // The notice is awaited first, so that the clipboard is not read before the copy is made.
  await expect(page.getByText('Link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The whole address with its origin is expected, which is why it can be opened as it is in
  // another tab.
  expect(copied).toBe(page.url());

  const fresh = await context.newPage();
  await fresh.goto(copied);
  await expect(bookName(fresh, title)).toBeVisible();
});
