import path from 'node:path';

import type { Browser, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { fillAccountSheet, freshName } from './support/accounts';
import { openApp, readerFrame } from './support/app';
import { demoTitles } from './support/catalogue';
import { startTestServer, type TestServer } from './support/server';
import { expect, test } from './support/test';

// A server of its own: the tests read its records of each account's reading.
let server: TestServer;
test.beforeAll(async () => {
  server = await startTestServer({ safeMode: false });
});
test.afterAll(() => server.stop());

/** Rows of the server's reading table and history kept for the account of that name. */
function keptFor(name: string): number {
  const db = new Database(path.join(server.dataDir, 'ravel.sqlite'), { readonly: true });
  try {
    const count = (table: string) =>
      (
        db
          .prepare(
            `select count(*) as n from ${table} t join users u on u.id = t.user_id where u.display_name = ?`,
          )
          .get(name) as { n: number }
      ).n;
    return count('reading') + count('history');
  } finally {
    db.close();
  }
}

const title = demoTitles('en')[0];

/** A device: a browser context of its own, signed in to the account, its choice on the offer. */
async function device(browser: Browser, name: string, create: boolean, keep: boolean) {
  const page = await (await browser.newContext()).newPage();
  await openApp(page, server.url);
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  if (!create) await page.getByRole('button', { name: 'I already have an account' }).click();
  await fillAccountSheet(page, name, { create });
  await expect(page.getByRole('button', { name })).toBeVisible();
  await page.getByRole('button', { name: keep ? 'Turn on' : 'Not now' }).click();
  const setting = page.getByRole('button', { name: 'Keep my reading on all my devices' });
  await expect(setting).toHaveAttribute('aria-pressed', String(keep));
  // The screen's own Back: the one the person sees.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeHidden();
  return page;
}

/**
 * Opens the chapter at that place of the book's list, reads on to the page of that index when
 * given, and comes back to the books home.
 */
async function readChapter(page: Page, index: number, pageIndex?: number): Promise<string> {
  await page.getByRole('link', { name: title }).first().click();
  await page.getByRole('tab', { name: /^Chapters \(/ }).click();
  const row = page.getByRole('link', { name: /^Chapter \d+:/ }).nth(index);
  const chapter = (await row.getAttribute('aria-label')) ?? '';
  await row.click();
  await expect(page.getByRole('heading', { name: chapter })).toBeVisible();
  if (pageIndex !== undefined) {
    // Scrolled again until it holds: the frame lays its pages out as they arrive.
    const shown = page.getByText(new RegExp(`^${pageIndex + 1} / \\d+$`));
    await expect
      .poll(async () => {
        const frame = await readerFrame(page);
        await frame
          .evaluate((at) => {
            const block = document.querySelector(`.load-${at}`);
            if (block) window.scrollTo(0, block.getBoundingClientRect().top + window.scrollY + 20);
          }, pageIndex)
          .catch(() => undefined);
        return shown.isVisible();
      })
      .toBe(true);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('READING_PLACES') ?? ''))
      .toContain(`"page":${pageIndex}`);
  }
  // The browser's Back: read on, the reader's bars have slid away.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();
  await page.goBack();
  return chapter;
}

/** The History tab, shown again until what the other device did has come in. */
async function expectHistory(page: Page, shown: (page: Page) => Promise<boolean>) {
  await expect
    .poll(async () => {
      await page.getByRole('tab', { name: 'Books' }).click();
      await page.getByRole('tab', { name: 'History' }).click();
      return shown(page);
    })
    .toBe(true);
}

test('reading kept in the account reaches the other device, and a deletion holds', async ({
  browser,
}) => {
  const name = freshName('Lan');
  const a = await device(browser, name, true, true);
  const b = await device(browser, name, false, true);

  // Chapter 5, page 8.
  const chapter = await readChapter(a, 4, 7);
  const entry = (page: Page) =>
    page.getByRole('link', { name: title }).filter({ hasText: chapter });
  await expectHistory(b, (page) => entry(page).isVisible());
  // The home's Continue reading card, at the page.
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await b.getByRole('tab', { name: 'Books' }).click();
  await expect(
    b.getByRole('button', {
      name: new RegExp(`^${literal(title)} ${literal(chapter)} page 8 / \\d+$`),
    }),
  ).toBeVisible();
  await b.getByRole('tab', { name: 'History' }).click();

  await b.getByRole('button', { name: `Remove from history: ${title}` }).click();
  await b
    .getByRole('dialog', { name: 'Remove from history' })
    .getByRole('button', { name: 'Remove' })
    .click();
  await expect(entry(b)).toBeHidden();

  await expectHistory(a, (page) => page.getByText('List is empty!').isVisible());
  for (let reload = 0; reload < 2; reload += 1) {
    await a.reload();
    await a.getByRole('tab', { name: 'History' }).click();
    await expect(a.getByText('List is empty!')).toBeVisible();
    await expect(entry(a)).toBeHidden();
  }
});

test('with the setting off nothing about reading reaches the server', async ({ browser }) => {
  const name = freshName('Minh');
  const page = await device(browser, name, true, false);
  const chapter = await readChapter(page, 1);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('link', { name: title }).filter({ hasText: chapter })).toBeVisible();
  // Past the time a change waits before it is sent.
  await page.waitForTimeout(2500);
  expect(keptFor(name)).toBe(0);
});
