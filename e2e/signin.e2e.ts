import { openApp } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

test('sign in from the books home, stay signed in after a reload, follow a book, sign out', async ({
  page,
}) => {
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user/auth') registrations.push(request.url());
  });

  await openApp(page);
  // Signed out: the avatar opens the settings screen with the login popup over it.
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText('Log in to your account Tamber')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Click to login' })).toBeAttached();

  await page.getByRole('button', { name: 'Continue with Google' }).click();
  // The local identity provider asks for the new account's name.
  await page.getByLabel('Your name').fill('Lan Anh');
  await page.getByRole('button', { name: 'Accept' }).click();

  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
  const card = page.getByRole('button', { name: 'Lan Anh' });
  await expect(card).toBeVisible();
  await expect(card.locator('img')).toHaveAttribute('src', /\S/);
  expect(registrations).toHaveLength(1);

  // A restart keeps the user and the screen: registered again once, without the popup.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
  await expect.poll(() => registrations.length).toBe(2);
  await expect(page.getByRole('button', { name: 'Lan Anh' })).toBeVisible();
  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
  expect(registrations).toHaveLength(2);

  // Following a book now works, and the library lists it.
  await page.getByRole('button', { name: 'Back' }).click();
  const title = demoTitles('en')[0];
  await page.getByRole('button', { name: title }).first().click();
  await page.getByRole('button', { name: 'Follow' }).click();
  await expect(page.getByRole('button', { name: 'Followed' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(page.getByRole('button', { name: title }).last()).toBeVisible();

  // Logout returns the card to its signed-out form, and the popup can sign in again.
  await page.getByRole('tab', { name: 'Books' }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Click to login' })).toBeVisible();
  await page.getByRole('button', { name: 'Click to login' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  // A known local account signs in again without asking.
  await expect(page.getByRole('button', { name: 'Lan Anh' })).toBeVisible();
  expect(registrations).toHaveLength(3);
});

test('a cancelled Facebook dialog reports an unsuccessful login and keeps the popup', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Login unsuccessful' })).toBeVisible();
  await expect(page.getByText('Log in to your account Tamber')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
});
