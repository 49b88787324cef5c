import type { Page } from '@playwright/test';

import { openApp } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

/** The app's operations as the page sends them and their answers arrive, in order. */
function operationSteps(page: Page): string[] {
  const steps: string[] = [];
  const note = (url: string, step: string) => {
    const operation = /^\/api\/app\/tamber\/(\w+)$/.exec(new URL(url).pathname)?.[1];
    if (operation) steps.push(`${operation} ${step}`);
  };
  page.on('request', (request) => note(request.url(), 'sent'));
  page.on('response', (response) => note(response.url(), 'answered'));
  return steps;
}

// What the books home fetches before it is drawn: its own code and faces only, compressed. Every
// other screen's code, and a sign-in kit other than the chosen one, come when first needed.

test('the books home loads only its own code; a screen opened later fetches its own', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const operations = operationSteps(page);
  // The page sends the start-up request itself while the app's code is on its way, and the
  // books home's once that is answered: the code is held here until the home's has gone (or
  // long enough to tell it never goes).
  const homeSent = page
    .waitForRequest((request) => new URL(request.url()).pathname === '/api/app/tamber/home', {
      timeout: 5000,
    })
    .then(
      () => true,
      () => false,
    );
  let homeBeforeCode: boolean | undefined;
  await page.route(/\/index-\w+\.js$/, async (route) => {
    homeBeforeCode ??= await homeSent;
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

  // The server sees the start as before: the start-up request, then, once it is answered, the
  // books home, each once; the app took the page's answers.
  expect(homeBeforeCode).toBe(true);
  expect(operations).toEqual(['init sent', 'init answered', 'home sent', 'home answered']);

  const scripts = fetched.filter((path) => path.endsWith('.js'));
  expect(scripts.some((path) => /\/index-\w+\.js$/.test(path))).toBe(true);
  for (const other of ['DetailScreen', 'ReadScreen', 'HistoryScreen', 'signInFirebase']) {
    expect(scripts.filter((path) => path.includes(`/${other}-`))).toEqual([]);
  }
  // The web build's faces are WOFF2.
  const faces = fetched.filter((path) => path.includes('/Nunito-'));
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.filter((path) => !path.endsWith('.woff2'))).toEqual([]);

  // The code the other screens share is not the home's: it comes once the home has its answer.
  const shared = /\/__common-\w+\.js$/;
  await expect.poll(() => fetched.some((path) => shared.test(path))).toBe(true);
  expect(fetched.findIndex((path) => shared.test(path))).toBeGreaterThan(
    fetched.indexOf('/api/app/tamber/home'),
  );

  await firstBook.click();
  await expect(page).toHaveURL(/\/book\//);
  await expect.poll(() => fetched.some((path) => /\/DetailScreen-\w+\.js$/.test(path))).toBe(true);
  await expect(page.getByRole('tab', { name: /^Chapters/ })).toBeVisible();
});

test('a screen whose shared code cannot be fetched says so, and opens on Try again', async ({
  page,
}) => {
  const shared = /\/__common-\w+\.js$/;
  await page.route(shared, (route) => route.abort());
  await openApp(page);
  await page
    .getByRole('link', { name: demoTitles('en')[0] })
    .first()
    .click();
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible();

  await page.unroute(shared);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('tab', { name: /^Chapters/ })).toBeVisible();
});

test('a books home the server fails at start says so, and Retry asks the server again', async ({
  page,
}) => {
  const operations = operationSteps(page);
  let failures = 1;
  await page.route('**/api/app/tamber/home?*', (route) =>
    failures-- > 0 ? route.fulfill({ status: 503, body: '' }) : route.continue(),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Accept' }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'The server ran into a problem' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('link', { name: demoTitles('en')[0] }).first()).toBeVisible();
  await expect(notice).toBeHidden();
  expect(operations.filter((step) => step.endsWith('sent'))).toEqual([
    'init sent',
    'home sent',
    'home sent',
  ]);
});
