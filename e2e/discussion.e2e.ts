/* eslint-disable no-empty-pattern -- Playwright reads a fixture's needs from its destructured first argument */
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { fillAccountSheet, freshName } from './support/accounts';
import { openApp } from './support/app';
import { startTestServer, type TestServer } from './support/server';
import { expect, test as base } from './support/test';

// Two readers on a server of their own, whose comments, posts and outbox the road reads.
const test = base.extend<{ server: TestServer }>({
  server: async ({}, provide) => {
    const server = await startTestServer({ safeMode: false });
    await provide(server);
    await server.stop();
  },
});

function query<T>(server: TestServer, sql: string): T[] {
  const db = new Database(path.join(server.dataDir, 'ravel.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

/** A reader in a browser of their own, signed in on the discussion of chapter 3. */
async function reader(browser: Browser, address: string, name: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openApp(page, address);
  await expect(page.getByRole('heading', { name: /^Comments/ })).toBeVisible();
  // Sending signed out asks for a sign-in first.
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  await fillAccountSheet(page, name, { create: true });
  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
  return page;
}

async function write(page: Page, text: string, { spoiler = false } = {}) {
  await page.getByLabel('Enter the content').fill(text);
  if (spoiler) await page.getByRole('checkbox', { name: 'Mark as spoiler' }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByLabel('Enter the content')).toHaveValue('');
}

test('two readers discuss a chapter: spoiler, reply, like, delete, report, and a post about it', async ({
  browser,
  server,
}) => {
  const [{ id: bookId, name: bookName }] = query<{ id: number; name: string }>(
    server,
    "SELECT id, name FROM books WHERE language = 'en' OR language IS NULL ORDER BY id LIMIT 1",
  );
  const address = `${server.url}/book/${bookId}/chapter/2/comments`;
  const alice = freshName('Alice');
  const a = await reader(browser, address, alice);
  await write(a, 'The captain was the traitor', { spoiler: true });
  await write(a, 'Lovely art in this one');
  await expect(a.getByRole('heading', { name: 'Comments (2)' })).toBeVisible();

  const b = await reader(browser, address, freshName('Bao'));
  // The spoiler is veiled until asked for; the other comment reads plainly.
  const reveal = b.getByRole('button', { name: 'Show spoiler' });
  await expect(reveal).toHaveCount(1);
  await expect(b.getByText('Lovely art in this one')).toBeVisible();
  await reveal.click();
  await expect(reveal).toHaveCount(0);
  await expect(b.getByText('The captain was the traitor')).toBeVisible();

  await b.getByRole('button', { name: 'Like 0' }).first().click();
  await expect(b.getByRole('button', { name: 'Like 1' })).toBeVisible();
  await b.getByRole('button', { name: 'Reply' }).first().click();
  await expect(b.getByText(`Replying to ${alice}`)).toBeVisible();
  await write(b, 'No way, really?');
  await expect(b.getByRole('heading', { name: 'Comments (3)' })).toBeVisible();

  // Reported, the plain comment leaves Bao's view; the report mail names it and its writer.
  await b.getByRole('button', { name: 'Report' }).last().click();
  await expect(b.getByRole('heading', { name: 'Report' })).toBeVisible();
  await b.getByRole('textbox', { name: 'Email', exact: true }).fill('bao@example.com');
  await b.getByRole('button', { name: 'Accept' }).click();
  await expect(b.getByRole('heading', { name: /^Comments/ })).toBeVisible();
  await expect(b.getByText('Lovely art in this one')).toHaveCount(0);
  const mails = query<{ subject: string; body: string }>(
    server,
    'SELECT subject, body FROM mail_outbox',
  );
  expect(mails.map((mail) => mail.subject)).toEqual([
    'Report copyright - Lovely art in this one',
    'Report copyright - Lovely art in this one',
  ]);
  expect(mails[1].body).toMatch(
    new RegExp(`Name: Comment \\d+ by ${alice} .* on book ${bookId}, chapter 3`),
  );

  // Alice sees the reply and the like, and deletes her spoiler with it.
  await a.reload();
  await expect(a.getByText('No way, really?')).toBeVisible();
  await a.getByRole('button', { name: 'Delete' }).first().click();
  await a
    .getByRole('dialog', { name: 'Confirm delete' })
    .getByRole('button', { name: 'Accept' })
    .click();
  await expect(a.getByText('No way, really?')).toHaveCount(0);
  await expect(a.getByRole('heading', { name: 'Comments (1)' })).toBeVisible();

  // A post written from the discussion names the chapter, and opens it from the feed.
  await a.getByRole('button', { name: 'Write a post about this' }).click();
  await expect(a.getByRole('button', { name: `${bookName} · Chapter 3` })).toBeVisible();
  await a.getByLabel('What are you thinking?...').fill('Chapter 3 is the best so far');
  await a.getByRole('button', { name: 'Post Now' }).click();
  await expect(a.getByRole('heading', { name: /^Comments/ })).toBeVisible();
  await a.goto(`${server.url}/feed`);
  await a.getByRole('button', { name: `${bookName} · Chapter 3` }).click();
  await expect(a).toHaveURL(new RegExp(`/book/${bookId}/chapter/2$`));

  // The book's own discussion starts from its page.
  await a.goto(`${server.url}/book/${bookId}`);
  await a.getByRole('button', { name: 'Comments (0)' }).click();
  await expect(a).toHaveURL(new RegExp(`/book/${bookId}/comments$`));
  await expect(a.getByRole('heading', { name: 'Comments (0)' })).toBeVisible();
});
