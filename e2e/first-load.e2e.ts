import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

// What the books home fetches before it is drawn: its own code and faces only, compressed. Every
// other screen's code, and a sign-in kit other than the chosen one, come when first needed.

test('the books home loads only its own code; a screen opened later fetches its own', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // The page sends the start-up request itself while the app's code is on its way: the code is
  // held here until that request has gone (or long enough to tell it never goes).
  const initSent = page
    .waitForRequest((request) => new URL(request.url()).pathname === '/api/app/tamber/init', {
      timeout: 5000,
    })
    .then(
      () => true,
      () => false,
    );
  let initBeforeCode: boolean | undefined;
  await page.route(/\/index-\w+\.js$/, async (route) => {
    initBeforeCode ??= await initSent;
    await route.continue();
  });
  const appScript = page.waitForResponse((response) => /\/index-\w+\.js$/.test(response.url()));
  const document = await page.goto('/');
  // The page is asked for again each time; the code it names, compressed, is kept for good.
  expect(document?.headers()['cache-control']).toBe('no-cache');
  const script = await appScript;
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  await page.getByRole('button', { name: 'Accept' }).click();
  const firstBook = page.getByRole('link', { name: demoTitles('en')[0] }).first();
  await expect(firstBook).toBeVisible();

  // The server sees the start as before: the start-up request, then the books home, once; the
  // app took the page's answer.
  expect(initBeforeCode).toBe(true);
  const operations = fetched.filter((path) => path.startsWith('/api/app/tamber/'));
  expect(operations).toEqual(['/api/app/tamber/init', '/api/app/tamber/home']);

  const scripts = fetched.filter((path) => path.endsWith('.js'));
  expect(scripts.some((path) => /\/index-\w+\.js$/.test(path))).toBe(true);
  for (const other of ['DetailScreen', 'ReadScreen', 'HistoryScreen', 'signInFirebase']) {
    expect(scripts.filter((path) => path.includes(`/${other}-`))).toEqual([]);
  }
  // The web build's faces are WOFF2.
  const faces = fetched.filter((path) => path.includes('/Nunito-'));
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.filter((path) => !path.endsWith('.woff2'))).toEqual([]);

  await firstBook.click();
  await expect(page).toHaveURL(/\/book\//);
  await expect.poll(() => fetched.some((path) => /\/DetailScreen-\w+\.js$/.test(path))).toBe(true);
});
