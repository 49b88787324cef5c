/*
 * Picks each appearance in the settings and reads the colour really painted behind a text, across
 * a reload and a change of the browser's scheme. Colours are polled, since `evaluate` reads once
 * and does not wait for a repaint.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/test';

/** What an element is drawn on: the first background from it outwards. */
const backgroundOf = (element: Locator) =>
  element.evaluate((from) => {
    for (let at: Element | null = from; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      // A computed background that is fully transparent reads like this, so the walk goes on to
      // the parent.
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });

const white = 'rgb(255, 255, 255)';
const dark = 'rgb(18, 18, 18)';

test('the appearance is chosen in the settings, kept across a reload, and System follows the browser', async ({
  page,
}) => {
  await page.goto('/settings');
  await page.getByRole('alert').getByRole('button', { name: 'Accept' }).click();
  const choice = (name: string) => page.getByRole('radio', { name });
  const mainBackground = () => backgroundOf(page.getByText('Select language'));
  await expect(choice('Light')).toBeChecked();
  await expect.poll(() => mainBackground()).toBe(white);

  await choice('Dark').click();
  await expect(choice('Dark')).toBeChecked();
  await expect.poll(() => mainBackground()).toBe(dark);
  await page.reload();
  await expect(choice('Dark')).toBeChecked();
  await expect.poll(() => mainBackground()).toBe(dark);

  // Light is emulated first: coming from Dark, the switch to System then has to change the colour
  // to pass.
  await page.emulateMedia({ colorScheme: 'light' });
  await choice('System').click();
  await expect.poll(() => mainBackground()).toBe(white);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => mainBackground()).toBe(dark);
  // The tab bar, drawn by the navigator from values, follows as well.
  await page.goto('/books');
  await expect.poll(() => backgroundOf(page.getByRole('tablist'))).toBe(dark);
});
