import type { BrowserContext, Page } from '@playwright/test';

import { freshName, signInNewAccount } from './support/accounts';
import {
  expectImageDrawn,
  expectPageDrawn,
  openApp,
  openBookByTitle,
  readerFrame,
} from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

/** Opens a book's chapter list from the home and answers the book's address. */
async function openChapters(page: Page, title: string): Promise<string> {
  const book = await openBookByTitle(page, title);
  await page.getByRole('tab', { name: /^Chapters/ }).click();
  return book;
}

/** Downloads the chapters numbered `from` to `to` and waits until each shows as kept. */
async function download(page: Page, from: number, to: number) {
  await page.getByRole('textbox', { name: 'From chapter' }).fill(String(from));
  await page.getByRole('textbox', { name: 'To chapter' }).fill(String(to));
  await page.getByRole('button', { name: 'Download chapters' }).click();
  await expect(page.getByText('On device', { exact: true })).toHaveCount(to - from + 1);
}

/** Every address the pages of the context ask for that no service worker answers. */
function serverAsks(context: BrowserContext): string[] {
  const asked: string[] = [];
  const note = (url: string) => {
    if (!/^(data|blob):/.test(url)) asked.push(url);
  };
  context.on('requestfailed', (request) => note(request.url()));
  context.on('requestfinished', async (request) => {
    if (!(await request.response())?.fromServiceWorker()) note(request.url());
  });
  return asked;
}

async function chooseMode(page: Page, mode: string) {
  await page.getByRole('button', { name: 'Reader settings' }).click();
  await page.getByRole('button', { name: mode, exact: true }).click();
  await page.getByRole('button', { name: 'Close' }).click();
}

const novel = 'Letters from the Lighthouse';

test('downloaded chapters open without a connection in every way of reading; removing all frees the space', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const book = await openChapters(page, demoTitles('en')[0]);
  await download(page, 1, 3);
  await page.goto('/');
  const textBook = await openChapters(page, novel);
  await download(page, 1, 1);

  await context.setOffline(true);
  const asked = serverAsks(context);
  await page.goto(`${book}/chapter/1`);
  const frame = await readerFrame(page);
  const pages = frame.locator('.read-content > div');
  await expectPageDrawn(pages.first());
  for (const block of await pages.all()) {
    await block.scrollIntoViewIfNeeded();
    await expectPageDrawn(block);
  }
  // The frame's document carries none of the pictures' bytes: each is sent as its page nears.
  const frameDocument = (await page.locator('iframe').getAttribute('srcdoc')) ?? '';
  expect(frameDocument).not.toContain('data-src="data:');
  expect(frameDocument.length).toBeLessThan(20_000);
  // Back at the top, the bars are shown again.
  await frame.evaluate(() => window.scrollTo(0, 0));
  await chooseMode(page, 'Left to right');
  await expectImageDrawn(page.getByTestId('page-0').locator('img'));
  // Turned page by page, a picture is drawn from the stored file itself.
  await expect(page.getByTestId('page-0').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.goto(`${textBook}/chapter/0`);
  await expect(page.getByTestId('text-block-1')).toBeVisible();
  // The reader asked nothing of the server: not the chapter, nor its list, nor a picture. (The
  // app's start and the book's screen beneath still try theirs, and fall back.)
  expect(asked.filter((url) => /\/tamber\/(read|chapters)\b|\/media\/pages\//.test(url))).toEqual(
    [],
  );

  // Without a connection the book's own screen lists the kept chapters as on the device.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: /^Chapters/ }).click();
  await expect(page.getByText('On device', { exact: true })).toHaveCount(1);
  await context.setOffline(false);

  await page.goto('/settings');
  const used = page.getByText(/^Space used: /);
  await expect(used).not.toHaveText('Space used: 0 B');
  await expect(page.getByRole('button', { name: /^Remove downloads: / })).toHaveCount(2);
  await page.getByRole('button', { name: 'Remove all downloads' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await expect(used).toHaveText('Space used: 0 B');
  await page.goto(book);
  await page.getByRole('tab', { name: /^Chapters/ }).click();
  await expect(page.getByRole('button', { name: /^Download: / }).first()).toBeVisible();
  await expect(page.getByText('On device', { exact: true })).toHaveCount(0);
});

test.describe('with a page that does not come', () => {
  // The page's own requests are routed here, with no worker between.
  test.use({ serviceWorkers: 'block' });

  test('a failed download says what happened, keeps nothing, and is tried again', async ({
    page,
  }) => {
    let pictures = 0;
    await page.route('**/media/pages/**', (route) =>
      ++pictures === 2 ? route.fulfill({ status: 500 }) : route.continue(),
    );
    await openApp(page);
    await openChapters(page, demoTitles('en')[1]);
    await page
      .getByRole('button', { name: /^Download: / })
      .first()
      .click();
    await expect(page.getByText('Download failed', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Page \d+: The server ran into a problem$/)).toBeVisible();
    await expect(page.getByText('On device', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: /^Retry download: / }).click();
    await expect(page.getByText('On device', { exact: true })).toHaveCount(1);
    await expect(page.getByText('Download failed', { exact: true })).toHaveCount(0);
    // Removed from the list, it is no longer on the device.
    await page.getByRole('button', { name: /^Remove download: / }).click();
    await expect(page.getByText('On device', { exact: true })).toHaveCount(0);
  });
});

test('followed books keep their next chapters downloaded, and let read ones go', async ({
  page,
}) => {
  const title = demoTitles('en')[2];
  await openApp(page);
  await page.getByRole('button', { name: 'Account' }).click();
  await signInNewAccount(page, freshName('Lan'));
  await page.getByRole('button', { name: 'Back' }).click();
  const book = await openChapters(page, title);
  await page.getByRole('button', { name: 'Follow' }).click();
  await expect(page.getByRole('button', { name: 'Followed' })).toBeVisible();

  await page.goto('/settings');
  const ahead = page.getByRole('radiogroup', {
    name: 'Keep the next chapters of followed books downloaded',
  });
  await expect(ahead.getByRole('radio', { name: 'Off' })).toBeChecked();
  await ahead.getByRole('radio', { name: '3' }).click();
  await expect(
    page.getByRole('button', { name: `Remove downloads: ${title}, 3 chapters` }),
  ).toBeVisible();

  // Reading the first two chapters moves the three kept ahead on, and the first one read goes.
  await page.goto(`${book}/chapter/0`);
  await page.getByRole('button', { name: 'Next chapter' }).click();
  await expect(page).toHaveURL(/\/chapter\/1$/);
  await page.goto('/settings');
  await expect(
    page.getByRole('button', { name: `Remove downloads: ${title}, 4 chapters` }),
  ).toBeVisible();
  await page.goto(book);
  await page.getByRole('tab', { name: /^Chapters/ }).click();
  const rows = page.getByText('On device', { exact: true });
  await expect(rows).toHaveCount(4);
  await expect(page.getByRole('button', { name: /^Download: / }).first()).toHaveAccessibleName(
    /^Download: Chapter 1\b/,
  );
});
