/*
 * Compares the tab bar under a server in safe mode with the one under an ordinary server: which
 * tabs are offered, in what order, and which is selected at the start.
 */
import { openApp } from './support/app';
import { expect, test } from './support/test';

test('with the server in safe mode the app offers three tabs and opens on Browser', async ({
  page,
  safeServer,
}) => {
  const homeAsked: string[] = [];
  // Listening starts before the app is opened, so requests of the very first load are counted too.
  page.on('request', (request) => {
    if (request.url().includes('/api/app/tamber/home')) homeAsked.push(request.url());
  });
  await openApp(page, safeServer.url);
  const tabs = page.getByRole('tablist').getByRole('tab');
  // The array fixes both the number and the order of the tabs, while each RegExp needs to match
  // only part of a tab's text.
  await expect(tabs).toHaveText(['Browser', 'Feed', 'History'].map((name) => new RegExp(name)));
  await expect(page.getByRole('tab', { name: 'Browser', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Books' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Library' })).toHaveCount(0);
  // Neither the page nor the app asks for the books home there is none of.
  expect(homeAsked).toEqual([]);
});

test('without safe mode all five tabs are offered and the app opens on Books', async ({ page }) => {
  await openApp(page);
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(
    ['Browser', 'Books', 'Feed', 'History', 'Library'].map((name) => new RegExp(name)),
  );
  await expect(page.getByRole('tab', { name: 'Books', selected: true })).toBeVisible();
});
