import { openApp } from './support/app';
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens without a connection', async ({ page, context }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Books' })).toBeVisible();
  // The worker has kept the build once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  // Without the start-up answer the app offers the tabs that need no catalogue.
  await expect(page.getByRole('tab', { name: 'Browser' })).toBeVisible();
  await expect(page.getByText('Tamber Browser')).toBeVisible();
  await context.setOffline(false);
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
  await expect.poll(() => page.evaluate(() => localStorage.getItem('APP_BUILD'))).toMatch(/index-/);
  const updated = page.getByRole('alert', { name: 'Updated' });
  await expect(updated).toHaveCount(0);
  // As if the last start had run another build.
  await page.evaluate(() => localStorage.setItem('APP_BUILD', '/_expo/static/js/web/index-0.js'));
  await page.reload();
  await expect(updated).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Books' })).toBeVisible();
  await expect(updated).toHaveCount(0);
});
