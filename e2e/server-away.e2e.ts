/* eslint-disable no-empty-pattern -- Playwright reads a fixture's needs from its destructured first argument */
import { fillAccountSheet, freshName } from './support/accounts';
import { openApp } from './support/app';
import { demoTitles } from './support/catalogue';
import { startTestServer, type TestServer } from './support/server';
import { expect, test as base } from './support/test';

// The server is stopped and started again, so it is one of this test's own.
const test = base.extend<{ server: TestServer }>({
  // Each test that names `server` gets a fresh process and data folder; the signed-out library
  // test does not, so none is started for it. The `stop` after `provide` also works on a server
  // left halted, and removes its data folder.
  server: async ({}, provide) => {
    const server = await startTestServer({ safeMode: false });
    await provide(server);
    await server.stop();
  },
});

test('with the server away the book says so, and Retry loads the chapters once it is back', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await page
    .getByRole('link', { name: demoTitles('en')[0] })
    .first()
    .click();
  // The detail screen has to be up before the halt, so that only the chapters are left to fail.
  await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();

  await server.halt();
  // The dashes stand where the number of chapters goes while it is not known.
  await page.getByRole('tab', { name: 'Chapters (--)' }).click();
  // A locator is looked up anew at each use, so this one serves for the notice appearing here and
  // for its going after Retry.
  const notice = page.getByRole('alert').filter({ hasText: 'The server cannot be reached' });
  await expect(notice).toBeVisible();
  // A failed load leaves the count unknown instead of turning it into 0.
  await expect(page.getByRole('tab', { name: 'Chapters (--)' })).toBeVisible();

  // The same port and data come back, so the open page can reach the server at its old address
  // without a reload.
  await server.resume();
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('link', { name: /^Chapter 1:/ })).toBeVisible();
  await expect(notice).toBeHidden();
  // With the chapters loaded, digits replace the dashes, as in "Chapters (12)".
  await expect(page.getByRole('tab', { name: /^Chapters \(\d+\)$/ })).toBeVisible();
});

test('a refusal is no failure: signed out, the library asks to sign in and says nothing of the server', async ({
  page,
}) => {
  await openApp(page, '/library');
  await expect(page.getByText('Sign in to see the stories you follow')).toBeVisible();
  // A count of 0 would pass at once on a page still loading, so this check comes after the sign-in
  // text has been seen.
  await expect(page.getByText('The server cannot be reached')).toHaveCount(0);
});

test('with the server away the feed, a like and the comments say so, and Retry brings the comments back', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await page.getByRole('tab', { name: 'Feed' }).click();
  // Signed out, this press leads to the login popup, not the editor; the second press, once the
  // account exists, opens the editor.
  await page.getByRole('button', { name: 'Create post' }).click();
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  await fillAccountSheet(page, freshName('Lan'), { create: true });
  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
  await page.getByRole('button', { name: 'Create post' }).click();
  await page.getByLabel('What are you thinking?...').fill('Hello, readers');
  await page.getByRole('button', { name: 'Post Now' }).click();
  // The editor's card, still holding the text, leaves the page once it has slid out.
  await expect(page.getByLabel('What are you thinking?...')).toHaveCount(0);
  await expect(page.getByText('Hello, readers')).toBeVisible();
  // The comments' code is fetched from the server too: once, while it is there.
  await page.getByRole('button', { name: 'Comment 0' }).click();
  await expect(page.getByRole('heading', { name: 'Comments (0)' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await server.halt();
  await page.getByRole('button', { name: 'Like 0' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'The like could not be saved, please try again' }),
  ).toBeVisible();
  // The failed like is not left counted: the button still reads 0.
  await expect(page.getByRole('button', { name: 'Like 0' })).toBeVisible();
  // A return to the tab asks again: the posts held stay, under the notice.
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'Feed' }).click();
  // The filter keeps this notice apart from the alert about the like, which has the same role.
  const notice = page.getByRole('alert').filter({ hasText: 'The server cannot be reached' });
  await expect(notice).toBeVisible();
  await expect(page.getByText('Hello, readers')).toBeVisible();

  await page.getByRole('button', { name: 'Comment 0' }).click();
  // The same locator now has to find the notice with the comments opened, where its Retry asks for
  // them again.
  await expect(notice).toBeVisible();
  await server.resume();
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(notice).toBeHidden();
  // The post has no comments, so a successful load shows 0 here; the notice being gone is what
  // tells it from a failure.
  await expect(page.getByRole('heading', { name: 'Comments (0)' })).toBeVisible();
});
