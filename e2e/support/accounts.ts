import type { Locator, Page } from '@playwright/test';

import { expect } from './test';

/** A display name no earlier run of the suite used on this server. */
export const freshName = (name: string) => `${name} ${Math.random().toString(36).slice(2, 7)}`;

export const passwordOf = (name: string) => `password of ${name}`;

/**
 * Types into a field as a person does: a click on it, then keys, which go wherever the focus
 * really is (`fill` would set the value even where focus is pulled away).
 */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Fills the local sign-in sheet and presses its main button: a new account, or an existing one. */
export async function fillAccountSheet(
  page: Page,
  name: string,
  { create, password = passwordOf(name) }: { create: boolean; password?: string },
): Promise<void> {
  await typeInto(page, page.getByLabel('Your name'), name);
  // From the name, Tab goes on to the password.
  await page.keyboard.press('Tab');
  const passwordField = page.getByLabel('Password');
  await expect(passwordField).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(password);
  await expect(passwordField).toHaveValue(password);
  await page.getByRole('button', { name: create ? 'Create account' : 'Sign in' }).click();
}

/** From the login popup: signs a new account of this server in. */
export async function signInNewAccount(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  await fillAccountSheet(page, name, { create: true });
  await expect(page.getByRole('button', { name })).toBeVisible();
}
