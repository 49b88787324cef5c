/*
 * Follows books as a newly made account and checks what the library tab then lists. The first test
 * signs in, follows two books through the follow helper, then cancels and accepts an unfollow and
 * reloads to see what was kept. The second starts signed out and lets the Follow button itself
 * lead through the sign-in. Both leave each screen by Back before they choose a tab.
 */
import type { Page } from '@playwright/test';

import { fillAccountSheet, freshName, signInNewAccount } from './support/accounts';
import { openApp } from './support/app';
import { expect, test } from './support/test';

/**
 * The order matters: they are followed in this order and the library lists the newest first, so
 * the first Remove takes books[1] and books[0] is left.
 */
const books = ['The Silent Blade', 'Moonlit Harbor'];

async function signIn(page: Page) {
  await page.getByRole('button', { name: 'Account' }).click();
  await signInNewAccount(page, freshName('Minh'));
  // Signing in from the avatar ends on a screen above the tabs; Back returns to the home that
  // follow starts from.
  await page.getByRole('button', { name: 'Back' }).click();
}

/**
 * Needs a signed-in page showing the home, and leaves it there again, so calls can follow one
 * another. Waiting for "Followed" before going back makes sure the follow has taken effect.
 */
async function follow(page: Page, title: string) {
  await page.getByRole('link', { name: title }).first().click();
  await page.getByRole('button', { name: 'Follow' }).click();
  await expect(page.getByRole('button', { name: 'Followed' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

test('the library lists followed books and unfollows one after a confirmation', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  for (const title of books) await follow(page, title);

  await page.getByRole('tab', { name: 'Library' }).click();
  // A title can match several links in the page; last takes the one latest in the document, where
  // follow takes the first.
  const row = (title: string) => page.getByRole('link', { name: title }).last();
  for (const title of books) await expect(row(title)).toBeVisible();

  const removeFirst = () => page.getByRole('button', { name: 'Remove' }).first().click();
  await removeFirst();
  // A locator is looked up again at each use, so this one serves the second confirmation too.
  const dialog = page.getByRole('dialog', { name: 'Unfollow' });
  await expect(dialog).toContainText('Do you want to unfollow this story?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must leave both books in place.
  for (const title of books) await expect(row(title)).toBeVisible();

  await removeFirst();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Unfollow success stories' }),
  ).toBeVisible();
  const remaining = page.getByRole('button', { name: 'Remove' });
  await expect(remaining).toHaveCount(1);

  // The removal holds on the server: after a reload the list, asked afresh, holds only the book
  // followed first (the newest, listed first, went).
  await page.reload();
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(row(books[0])).toBeVisible();
  await expect(remaining).toHaveCount(1);
});

test('signed out, the library asks to sign in, and Follow signs in first, then follows', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(page.getByText('Sign in to see the stories you follow')).toBeVisible();
  // Being signed out and following nothing have separate messages; showing the second here would
  // be misleading.
  await expect(page.getByText("You haven't followed any stories yet")).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Log in to your account Tamber')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();

  await page.getByRole('tab', { name: 'Books' }).click();
  await page.getByRole('link', { name: books[1] }).first().click();
  await page.getByRole('button', { name: 'Follow' }).click();
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  await fillAccountSheet(page, freshName('Mai'), { create: true });
  // Follow is not pressed again after the sign-in: the first press is remembered and carried out.
  await expect(page.getByRole('button', { name: 'Followed' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(page.getByRole('link', { name: books[1] }).last()).toBeVisible();
});
