/*
 * Drives the app by key presses and checks where the focus or the scroll position ends up. The two
 * dialog tests ask after each Tab whether the focused element still lies inside the dialog, then
 * treat Escape in opposite ways: the disclaimer stays, the login popup closes. The reader test
 * measures scrolling inside the chapter's frame while the keys are sent to the page as a whole.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, openBookByTitle, readerFrame } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

/**
 * contains is also true for the element itself, so focus on the dialog's own box counts as inside.
 */
const holdsFocus = (box: Locator) =>
  box.evaluate((element) => element.contains(document.activeElement));

// The ring drawn around the control the keyboard is on.
const focusRing = (page: Page) =>
  page.evaluate(() => {
    // Computed values come back normalised, with the colour as rgb(...), which is why the expected
    // string has that form.
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });

test('Tab goes round the disclaimer and never behind it; Escape does not close it', async ({
  page,
}) => {
  await page.goto('/');
  const disclaimer = page.getByRole('dialog', { name: 'Disclaimer Notice' });
  await expect(disclaimer).toBeVisible();
  // The books home is drawn beneath, with its own controls.
  await expect(page.getByRole('button', { name: 'Account' })).toBeAttached();

  // Four steps forward and three back, checked after each one, so that leaving the dialog at
  // either end is caught. The message names the key that did it.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await holdsFocus(disclaimer), `after ${key}`).toBe(true);
  }
  expect(await focusRing(page)).toBe('solid 2px rgb(33, 135, 43)');

  await page.keyboard.press('Escape');
  await expect(disclaimer).toBeVisible();

  const accept = disclaimer.getByRole('button', { name: 'Accept' });
  // Tab is pressed until Accept has the focus, so the test does not depend on how many controls
  // come before it.
  while (!(await accept.evaluate((element) => element === document.activeElement)))
    await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(disclaimer).toBeHidden();
});

test('Escape closes the login popup and the focus goes back to the account button', async ({
  page,
}) => {
  await openApp(page, '/settings');
  const account = page.getByRole('button', { name: /^Click to login/ });
  await account.focus();
  await page.keyboard.press('Enter');
  const login = page.getByRole('dialog', { name: /^Log in to your account/ });
  await expect(login).toBeVisible();
  expect(await holdsFocus(login)).toBe(true);
  // Its sign-in buttons are reached by Tab, the settings behind it are not.
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(login)).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(login).toBeHidden();
  // Without this return of focus, a keyboard user would lose their place in the settings.
  await expect(account).toBeFocused();
});

test('the reader pages through its frame with Page Down, Page Up and the arrow keys', async ({
  page,
}) => {
  await openApp(page);
  await page.goto(`${await openBookByTitle(page, demoTitles('en')[0])}/chapter/0`);
  const frame = await readerFrame(page);
  // Read anew at each call, so that poll can follow a scroll that is still moving.
  const offset = () => frame.evaluate(() => window.scrollY);
  const height = await frame.evaluate(() => window.innerHeight);

  await page.keyboard.press('PageDown');
  // A page down may keep some lines in view: in a frame 700 high, anything beyond 560 counts.
  await expect.poll(offset).toBeGreaterThan(height * 0.8);
  const paged = await offset();
  await page.keyboard.press('ArrowDown');
  await expect.poll(offset).toBeGreaterThan(paged);
  await page.keyboard.press('PageUp');
  await expect.poll(offset).toBeLessThan(paged);

  // Nothing in the frame takes the focus, so Tab passes it by: the keys page from the bars too.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  // Taken again because the earlier Page Up moved the text; the comparison has to start from where
  // it stands now.
  const before = await offset();
  await page.keyboard.press('PageDown');
  await expect.poll(offset).toBeGreaterThan(before);
});
