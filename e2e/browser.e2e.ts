/*
 * Covers the websites home and what can be reached from it: searches, tiles, the sign-in, the
 * policy and the choice of language. Searches are answered by a route on the context, which also
 * records each query, so both the address shown and the words sent can be checked. That route has
 * to be in place before the search engine is first opened. The other tests rely on the app's own
 * server and tell framed pages from app screens by whether an iframe is present.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { freshName, signInNewAccount } from './support/accounts';
import { openApp } from './support/app';
import { expect, test } from './support/test';

const searchPage = 'https://www.google.com/search?q=';

// The web search engine is not reachable from here: its pages are answered by the test.
async function answerSearchEngine(context: BrowserContext): Promise<string[]> {
  // Returned while still empty; the route handler adds to the same array later, so callers read it
  // after the search.
  const queries: string[] = [];
  await context.route('https://www.google.com/**', (route) => {
    // `get` decodes the value, so the plain words are recorded. The engine's home has no `q` and
    // is recorded as an empty text.
    const query = new URL(route.request().url()).searchParams.get('q') ?? '';
    queries.push(query);
    return route.fulfill({ contentType: 'text/html', body: `<p>Results for ${query}</p>` });
  });
  return queries;
}

async function openBrowserTab(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Browser' }).click();
}

/** The page shown by the browser screen. */
const browserFrame = (page: Page) => page.frameLocator('iframe[title="page"]');

test('the websites home shows its title, search box, the server’s tiles and the language', async ({
  page,
}) => {
  await openBrowserTab(page);
  await expect(page.getByRole('heading', { name: 'Tamber Browser' })).toBeVisible();
  await expect(page.getByRole('search', { name: 'Search or type web address' })).toBeVisible();
  for (const site of ['Gutenberg', 'Standard Ebooks', 'Wikisource', 'Comic Museum']) {
    await expect(page.getByRole('link', { name: site })).toBeVisible();
  }
  await expect(page.getByText('Select your language:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  // A native tile opens the screen it names.
  await page.getByRole('button', { name: 'Settings' }).last().click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
  // No frame means that the tile led to a screen of the app and not to a web page.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('signed out the user button offers the sign-in over the settings; signed in it is the account', async ({
  page,
}) => {
  await openBrowserTab(page);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
  await signInNewAccount(page, freshName('Reader'));
  await page.getByRole('button', { name: 'Back' }).click();
  const account = page.getByRole('button', { name: 'Account' });
  await expect(account).toBeVisible();
  // Searched inside the account button only, so a "Login" elsewhere on the page would not matter.
  await expect(account.getByText('Login')).toHaveCount(0);
  await account.click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
  // The settings no longer offer the sign-in, which shows that the account button did not lead
  // back to it.
  await expect(page.getByRole('button', { name: 'Use an account on this server' })).toHaveCount(0);
});

test('a search opens the engine’s address with the words encoded, and back returns to them', async ({
  page,
  context,
}) => {
  const queries = await answerSearchEngine(context);
  await openBrowserTab(page);
  await page.getByRole('search', { name: 'Search or type web address' }).click();
  const field = page.getByRole('searchbox', { name: 'Search or type web address' });
  await expect(field).toBeFocused();
  // Typed key by key, as a user would, so suggestions can follow the input. Three letters are
  // enough for "Gutenberg".
  await field.pressSequentially('Gut');
  await expect(page.getByRole('button', { name: 'Gutenberg' })).toBeVisible();

  // Added to what is there, so the field now holds "Gut & c#".
  await field.pressSequentially(' & c#');
  await field.press('Enter');
  // A space becomes %20, & becomes %26 and # becomes %23. Left as they are, & would end the `q`
  // parameter and # would begin the fragment, and the search would lose its last words.
  const address = `${searchPage}Gut%20%26%20c%23`;
  await expect(page.getByRole('heading', { name: address })).toBeVisible();
  await expect(page.getByText('https://www.google.com', { exact: true })).toBeVisible();
  await expect(page.getByText('Not secure')).toHaveCount(0);
  await expect(browserFrame(page).getByText('Results for Gut & c#')).toBeVisible();
  // One entry proves that the engine was asked once, with the words intact after decoding.
  expect(queries).toEqual(['Gut & c#']);

  await page.getByRole('button', { name: 'Back' }).first().click();
  // The field shows the typed words, not their encoded form.
  await expect(field).toHaveValue('Gut & c#');

  // A suggestion searches its phrase.
  await field.fill('Gut');
  await page.getByRole('button', { name: 'Gutenberg' }).click();
  await expect(page.getByRole('heading', { name: `${searchPage}Gutenberg` })).toBeVisible();
});

test('the toolbar searches from the engine’s home, goes home, and offers the page in a new tab', async ({
  page,
  context,
}) => {
  await answerSearchEngine(context);
  await openBrowserTab(page);
  // Only the address is checked for this page, not what the frame draws.
  await page.getByRole('link', { name: 'Gutenberg' }).click();
  await expect(page.getByRole('heading', { name: 'https://www.gutenberg.org/' })).toBeVisible();

  // `last()` settles names that match more than one button, such as Back, which the address bar
  // has as well.
  for (const name of ['Back', 'Forward', 'Reload', 'Home', 'Search', 'Open in new tab']) {
    await expect(page.getByRole('button', { name }).last()).toBeVisible();
  }
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { name: 'https://www.google.com/' })).toBeVisible();

  // Started before the click, so that the new tab cannot open unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open in new tab' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://www.google.com/');
  await tab.close();

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Tamber Browser' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the policy row opens the policy inside the browser, not secure and kept from the app’s storage', async ({
  page,
}) => {
  // Only the origin is kept, as it is compared with the origin line and used to build the policy's
  // address.
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  await openBrowserTab(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();

  await expect(page.getByRole('heading', { name: `${origin}/policy` })).toBeVisible();
  await expect(page.getByText(origin, { exact: true })).toBeVisible();
  await expect(page.getByText('Not secure')).toBeVisible();
  const policy = browserFrame(page);
  await expect(policy.getByRole('heading', { name: 'Rules and privacy policy' })).toBeVisible();

  // The page runs in an origin of its own: the app's storage is out of its reach.
  const frame = page.frames().find((f) => f.url() === `${origin}/policy`);
  // An origin of its own is reported as the text "null". Should the frame not be found, the result
  // is undefined and the check fails.
  expect(await frame?.evaluate(() => window.origin)).toBe('null');
  expect(
    await frame?.evaluate(() => {
      // In such an origin reading `localStorage` throws at once. The error is caught inside the
      // page and its name returned, for otherwise `evaluate` itself would fail.
      try {
        return String(window.localStorage.length);
      } catch (error) {
        return (error as Error).name;
      }
    }),
  ).toBe('SecurityError');
});

test('choosing Việt Nam at the foot of the websites home restarts in Vietnamese, and English back', async ({
  page,
}) => {
  await openBrowserTab(page);
  await page.getByRole('button', { name: 'English' }).click();
  // Not awaited yet: the wait must be running before the choice is pressed. It ends with the first
  // API request whose header carries the new language, so the server is asked in Vietnamese as
  // well.
  const vietnamese = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname.startsWith('/api/') &&
      request.headers()['user-language'] === 'vi',
  );
  await page.getByRole('button', { name: 'Việt Nam' }).click();
  await vietnamese;
  // The app starts afresh, on its start tab.
  await expect(page.getByRole('tab', { name: 'Truyện', selected: true })).toBeVisible();

  // From here the labels are Vietnamese, so the Browser tab is found by its translated name.
  await page.getByRole('tab', { name: 'Duyệt' }).click();
  await expect(page.getByText('Chọn ngôn ngữ của bạn')).toBeVisible();
  await page.getByRole('button', { name: 'Việt Nam' }).click();
  // The same wait for the way back, now for a request sent with "en".
  const english = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname.startsWith('/api/') &&
      request.headers()['user-language'] === 'en',
  );
  await page.getByRole('button', { name: 'English' }).last().click();
  await english;
  await expect(page.getByRole('tab', { name: 'Browser' })).toBeVisible();
});

test('the language screen opens from its address with the choices and a way back, also after a reload', async ({
  page,
}) => {
  await openApp(page, '/languages');
  await expect(page.getByRole('heading', { name: 'Languages' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: /English/ })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Languages' })).toBeVisible();
  // Checked again after the reload: the choices have to load from the address alone.
  await expect(page.getByRole('button', { name: /English/ })).toBeVisible();
});

test('the disclaimer’s “Learn more” opens the policy in the browser; the notice returns at the next start', async ({
  page,
}) => {
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  // Opened directly, with the notice left unanswered, because the link to press is inside it.
  await page.goto('/');
  await page.getByRole('alert').getByRole('link', { name: 'Learn more' }).click();
  await expect(page.getByRole('heading', { name: `${origin}/policy` })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(
    browserFrame(page).getByRole('heading', { name: 'Rules and privacy policy' }),
  ).toBeVisible();

  // The link closed the notice, but Accept was not pressed in this test, so a fresh load has to
  // ask again.
  await page.goto('/');
  await expect(page.getByRole('alert').getByRole('button', { name: 'Accept' })).toBeVisible();
});
