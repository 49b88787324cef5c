import type { Page } from '@playwright/test';

import { expect } from './test';

/** A display name no earlier run of the suite used on this server. */
export const freshName = (name: string) => `${name} ${Math.random().toString(36).slice(2, 7)}`;

export const passwordOf = (name: string) => `password of ${name}`;

/** Fills the local sign-in sheet and presses its main button: a new account, or an existing one. */
export async function fillAccountSheet(
  page: Page,
  name: string,
  { create, password = passwordOf(name) }: { create: boolean; password?: string },
): Promise<void> {
  await page.getByLabel('Your name').fill(name);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: create ? 'Create account' : 'Sign in' }).click();
}

/** From the login popup: signs a new local account in with Google. */
export async function signInNewAccount(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await fillAccountSheet(page, name, { create: true });
  await expect(page.getByRole('button', { name })).toBeVisible();
}
