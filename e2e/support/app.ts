import type { Frame, Locator, Page } from '@playwright/test';

import { expect } from './test';

/** Opens the app on its start tab, past the first-start disclaimer. */
export async function openApp(page: Page, baseURL = '/'): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('alert').getByRole('button', { name: 'Accept' }).click();
}

/** Opens a book from the screen shown by its title's first link, and answers its address. */
export async function openBookByTitle(page: Page, title: string): Promise<string> {
  await page.getByRole('link', { name: title }).first().click();
  await expect(page).toHaveURL(/\/book\/[^/]+$/);
  return new URL(page.url()).pathname;
}

/** Waits until the image has been fetched and decoded into a picture with a real size. */
export async function expectImageDrawn(image: Locator): Promise<void> {
  const drawnWidth = (element: HTMLImageElement) => (element.complete ? element.naturalWidth : 0);
  // Each probe is short: a frame replaced meanwhile (a new chapter) would hold it forever.
  await expect
    .poll(() => image.evaluate(drawnWidth, undefined, { timeout: 1000 }).catch(() => 0))
    .toBeGreaterThan(0);
}

/** Waits until a page block of the reader shows its picture: decoded into a canvas, or an image. */
export async function expectPageDrawn(block: Locator): Promise<void> {
  const drawn = (element: Element) => {
    const shown = element.firstElementChild;
    if (shown instanceof HTMLCanvasElement) return shown.width > 1;
    return shown instanceof HTMLImageElement && shown.complete && shown.naturalWidth > 1;
  };
  await expect
    .poll(() => block.evaluate(drawn, undefined, { timeout: 1000 }).catch(() => false))
    .toBe(true);
}

/** Today in the form the app writes day headers: DD/MM/YYYY in the browser's time zone. */
export function todayHeader(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
  });
}

/** The page the reader shows in its frame, once the reader it replaced has gone. */
export async function readerFrame(page: Page): Promise<Frame> {
  const frames = page.locator('iframe');
  await expect(frames).toHaveCount(1);
  const frame = await (await frames.elementHandle())?.contentFrame();
  if (!frame) throw new Error('The reader shows no page.');
  return frame;
}
