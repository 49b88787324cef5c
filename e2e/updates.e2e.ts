/*
 * Runs one browser test against a server of its own, whose library is a temporary folder with the
 * book Tide and one chapter. Setup, test and teardown share that folder: it is filled before the
 * server starts and removed after the server stops. The test follows the book, writes a second
 * chapter to disk, then checks its count, its place in the updates and that opening it clears
 * both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import sharp from 'sharp';

import { fillAccountSheet, freshName } from './support/accounts';
import { openApp } from './support/app';
import { startTestServer, type TestServer } from './support/server';
import { expect, test } from './support/test';

// A server with an own folder that it reads again every two seconds: a chapter folder added
// while it runs reaches the followers of its book.

let server: TestServer;
let library: string;

async function addChapter(name: string) {
  const page = await sharp({
    create: { width: 60, height: 80, channels: 3, background: { r: 90, g: 120, b: 150 } },
  })
    .png()
    .toBuffer();
  // The picture is encoded before the folder is made, so a scan can find the folder empty only
  // between these two calls.
  fs.mkdirSync(path.join(library, 'Tide', name), { recursive: true });
  fs.writeFileSync(path.join(library, 'Tide', name, '1.png'), page);
}

test.beforeAll(async () => {
  library = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-e2e-updates-'));
  await addChapter('Chapter 1');
  const before = process.env.LIBRARY_SCAN_SECONDS;
  process.env.LIBRARY_SCAN_SECONDS = '2';
  try {
    server = await startTestServer({ safeMode: false, libraryDir: library });
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so one that was
    // unset is deleted. This runs even when the start fails, so the two seconds don't leak into
    // later code of this process.
    if (before === undefined) delete process.env.LIBRARY_SCAN_SECONDS;
    else process.env.LIBRARY_SCAN_SECONDS = before;
  }
});
test.afterAll(async () => {
  await server.stop();
  fs.rmSync(library, { recursive: true, force: true });
});

function bookId(name: string): number {
  const db = new Database(path.join(server.dataDir, 'ravel.sqlite'), { readonly: true });
  try {
    // For an unknown name get returns undefined, despite the cast, and reading id throws: the book
    // must be in the database before this is called.
    return (db.prepare('select id from books where name = ?').get(name) as { id: number }).id;
  } finally {
    db.close();
  }
}

async function signIn(page: Page) {
  const name = freshName('Hoa');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  await fillAccountSheet(page, name, { create: true });
  await expect(page.getByRole('button', { name })).toBeVisible();
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('a chapter added to the own folder is counted in the Library, listed first in Updates, and cleared by reading', async ({
  page,
}) => {
  await openApp(page, server.url);
  await signIn(page);
  await page.goto(`${server.url}/book/${bookId('Tide')}`);
  await page.getByRole('button', { name: 'Follow' }).click();
  await expect(page.getByRole('button', { name: 'Followed' })).toBeVisible();

  await addChapter('Chapter 2');
  await page.goto(`${server.url}/library`);
  // The home's card of the book stays beneath the tab: the Library's row is the one with a count.
  const badge = page.getByTestId('new-chapters');
  // Each visit of the tab asks again; the scan comes within its two seconds.
  await expect
    .poll(async () => {
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByRole('tab', { name: 'Library' }).click();
      // Counted once the list and this device's marks are read.
      return badge.waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      );
    })
    .toBe(true);
  // Chapter 1 was there before the follow, so of the book's two chapters only Chapter 2 counts.
  await expect(badge).toHaveText('1');

  await page.getByRole('link', { name: 'Updates' }).click();
  const first = page.getByRole('button', { name: /^Tide/ }).first();
  await expect(first).toContainText('Chapter 2');
  await first.click();
  await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();

  await page.goto(`${server.url}/library`);
  await expect(page.getByText('Chapter 2', { exact: true }).last()).toBeVisible();
  // A hidden check also passes on a page that has drawn nothing yet, so the wait for the chapter's
  // text has to come first.
  await expect(badge).toBeHidden();
  await page.getByRole('link', { name: 'Updates' }).click();
  await expect(page.getByText('No new chapters of the books you follow')).toBeVisible();
});
