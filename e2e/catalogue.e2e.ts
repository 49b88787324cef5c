import type { Page } from '@playwright/test';

import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

async function openBooksHome(page: Page, language: 'en' | 'vi' = 'en') {
  await page.addInitScript((chosen) => {
    localStorage.setItem('LANGUAGE', JSON.stringify(chosen));
    localStorage.setItem('Disclaimer', JSON.stringify('viewed'));
  }, language);
  await page.goto('/');
}

// Book rows carry their rating in brackets, as "(4.5)"; cards and genre rows do not.
const bookRows = (page: Page) => page.getByRole('link').filter({ hasText: /\(\d(\.\d)?\)/ });

test('genres lead to a genre list, and the latest list appends its second page', async ({
  page,
}) => {
  await openBooksHome(page);
  await page.getByRole('link', { name: 'Genres' }).click();
  await expect(page.getByRole('heading', { name: 'Genres' })).toBeVisible();
  await page.getByRole('link', { name: 'Action' }).click();
  await expect(page.getByRole('heading', { name: /^Genres: action$/i })).toBeVisible();
  await expect(bookRows(page).first()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('link', { name: 'Latest Release', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Latest Release' })).toBeVisible();
  // Ten books a page: more than ten rows means page 1 was appended to page 0.
  await expect.poll(() => bookRows(page).count()).toBeGreaterThan(10);
});

test('the book search suggests names while typing and searches from the keyboard', async ({
  page,
}) => {
  await openBooksHome(page);
  const title = demoTitles('en')[1];
  // A card is a link named by its texts, the book's name first; a suggestion a button named by
  // the name alone.
  const startsWithTitle = new RegExp(`^${title}`);
  const named = page
    .getByRole('link', { name: startsWithTitle })
    .or(page.getByRole('button', { name: startsWithTitle }));
  await expect(named.first()).toBeVisible();

  await page.getByRole('search', { name: 'Enter text to search...' }).click();
  // A search field: the keyboard shows its search key.
  const field = page.getByRole('searchbox', { name: 'Enter text to search...' });
  await expect(field).toBeFocused();
  // The home's cards stay beneath: the suggestion is one more control of the book's name.
  const cards = await named.count();
  const typed = title.slice(0, 4);
  await field.pressSequentially(typed, { delay: 30 });
  await expect(named).toHaveCount(cards + 1);

  await field.press('Enter');
  await expect(page.getByRole('heading', { name: `Search: ${typed}` })).toBeVisible();
  await expect(bookRows(page).filter({ hasText: title })).toBeVisible();
});

test('in Vietnamese the tiles are translated, the list title stays English', async ({ page }) => {
  await openBooksHome(page, 'vi');
  await expect(page.getByRole('heading', { name: 'Mới cập nhật' })).toBeVisible();
  await page.getByRole('link', { name: 'Truyện hot', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Hot Novel' })).toBeVisible();
  await expect(bookRows(page).first()).toContainText('Chương');
});

test('each shelf of the home draws all its cards, not only the first batch', async ({ page }) => {
  await openBooksHome(page);
  for (const shelf of ['Latest Release', 'Top Views', 'Hot Novel']) {
    const heading = page.getByRole('heading', { level: 2, name: shelf });
    // The heading's row, then the section holding it and the shelf.
    const section = heading.locator('xpath=../..');
    // The window shows five cards; the server sends ten a shelf.
    await expect(section.getByRole('link').filter({ hasNotText: 'View more' })).toHaveCount(10);
  }
});
