/*
 * Exercises the web app's offline and install side in three independent tests. The first downloads
 * one chapter while online, cuts the context's connection, and then reaches the app by reload, by
 * link and by address. The second reads the manifest and its icons over plain requests. The third
 * plants a foreign build name in localStorage to provoke the update message.
 */
import { openApp, openBookByTitle } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

// The offline reload needs an answer from the service worker; with workers blocked it would fail
// for want of a connection.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens without a connection and says what can still be read', async ({
  page,
  context,
}) => {
  await openApp(page);
  const book = await openBookByTitle(page, demoTitles('en')[0]);
  // The worker has kept the build once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first chapter is kept, the second is not.
  await page.getByRole('tab', { name: /^Chapters/ }).click();
  await page.getByRole('textbox', { name: 'From chapter' }).fill('1');
  await page.getByRole('textbox', { name: 'To chapter' }).fill('1');
  await page.getByRole('button', { name: 'Download chapters' }).click();
  // Holds the test until the download is marked, before the page is left; the range 1 to 1 must
  // mark one chapter.
  await expect(page.getByText('On device', { exact: true })).toHaveCount(1);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Books', selected: true })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  // The tabs of the last start stay, so what is kept on the device can be reached.
  await expect(page.getByRole('tab', { name: 'Books', selected: true })).toBeVisible();
  const notice = page.getByRole('alert').filter({ hasText: 'You are offline' });
  await expect(notice).toContainText('Downloaded chapters can be read');

  // From the book's kept copy, and by its address.
  const notKept = page.getByText(/^This chapter is not downloaded\./);
  await page.goto(book);
  await page.getByRole('tab', { name: /^Chapters/ }).click();
  await page.getByRole('link', { name: /^Chapter 2:/ }).click();
  await expect(notKept).toBeVisible();
  // Addresses count chapters from 0, so /chapter/1 is the "Chapter 2:" clicked above.
  await page.goto(`${book}/chapter/1`);
  await expect(notKept).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

  // Back online, the home asks again by itself.
  await page.goto('/');
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  await expect(notice).toBeHidden();
});

test('the page names its manifest, whose icons are served', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as {
    display: string;
    start_url: string;
    icons: { src: string; sizes: string }[];
  };
  expect([manifest.display, manifest.start_url]).toEqual(['standalone', '/']);
  // Other sizes may stand beside these two, in any order.
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});

test('the first start of a new build says the app was updated, once', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Books' })).toBeVisible();
  // Waits until the app has stored its own build name; a later write would replace the one planted
  // below.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('APP_BUILD'))).toMatch(/index-/);
  const updated = page.getByRole('alert', { name: 'Updated' });
  await expect(updated).toHaveCount(0);
  // As if the last start had run another build.
  await page.evaluate(() => localStorage.setItem('APP_BUILD', '/_expo/static/js/web/index-0.js'));
  await page.reload();
  await expect(updated).toBeVisible();
  await page.reload();
  // An absent alert also matches a page not yet drawn, so the tab must show first.
  await expect(page.getByRole('tab', { name: 'Books' })).toBeVisible();
  await expect(updated).toHaveCount(0);
});
