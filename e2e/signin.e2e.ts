import { fillAccountSheet, freshName, signInNewAccount } from './support/accounts';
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

  // The local identity provider asks for a new account's name and password.
  const name = freshName('Lan Anh');
  await signInNewAccount(page, name);

  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
  const card = page.getByRole('button', { name });
  await expect(card).toBeVisible();
  await expect(card.locator('img')).toHaveAttribute('src', /\S/);
  expect(registrations).toHaveLength(1);

  // A restart keeps the user and the screen: registered again once, without the popup.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
  await expect.poll(() => registrations.length).toBe(2);
  await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
  expect(registrations).toHaveLength(2);
  // The settings list this device, asked with the secret the reload's token renewal handed.
  await expect(page.getByText('This device')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out all devices' })).toBeVisible();

  // Following a book now works, and the library lists it.
  await page.getByRole('button', { name: 'Back' }).click();
  const title = demoTitles('en')[0];
  await page.getByRole('link', { name: title }).first().click();
  await page.getByRole('button', { name: 'Follow' }).click();
  await expect(page.getByRole('button', { name: 'Followed' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(page.getByRole('link', { name: title }).last()).toBeVisible();

  // Logout returns the card to its signed-out form, and the popup can sign in again.
  await page.getByRole('tab', { name: 'Books' }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Click to login' })).toBeVisible();
  await page.getByRole('button', { name: 'Click to login' }).click();
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  // Signed out, the account opens again only with its password; its name stays taken.
  await expect(page.getByLabel('Your name')).toHaveValue(name);
  await fillAccountSheet(page, name, { create: false, password: 'not the password' });
  await expect(page.getByRole('alert').filter({ hasText: 'Wrong password' })).toBeVisible();
  await page.getByRole('button', { name: 'Create an account' }).click();
  await fillAccountSheet(page, name, { create: true });
  await expect(page.getByRole('alert').filter({ hasText: 'This name is taken' })).toBeVisible();
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await fillAccountSheet(page, name, { create: false });
  await expect(page.getByRole('button', { name })).toBeVisible();
  expect(registrations).toHaveLength(3);
});

for (const cancel of ['its Cancel', 'Escape'] as const) {
  test(`the account dialog cancelled by ${cancel} reports an unsuccessful login and keeps the popup`, async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Account' }).click();
    // With the server's own sign-in the popup says what the account is, and offers only it.
    await expect(page.getByText(/^Accounts here are kept by this server/)).toBeVisible();
    await expect(page.getByRole('button', { name: /Google|Facebook|Apple/ })).toHaveCount(0);
    const opener = page.getByRole('button', { name: 'Use an account on this server' });
    await opener.click();
    await expect(page.getByRole('dialog', { name: 'Your account on this server' })).toBeVisible();
    // The sheet over the popup holds the keyboard.
    await expect(page.getByLabel('Your name')).toBeFocused();
    if (cancel === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByLabel('Your name')).toBeHidden();
    await expect(page.getByRole('alert').filter({ hasText: 'Login unsuccessful' })).toBeVisible();
    await expect(page.getByText('Log in to your account Tamber')).toBeVisible();
    await expect(opener).toBeFocused();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
  });
}
