import type { Locator, Page } from '@playwright/test';

import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

test.use({ viewport: { width: 1440, height: 900 } });

const title = demoTitles('en')[0];

/** The widest control in `root`, named, for a message that says which one is stretched. */
const widestControl = (root: Locator) =>
  root.evaluate((root) => {
    const controls = root.querySelectorAll(
      '[role=button], [role=tab], [role=link], [role=search], a[href]',
    );
    return [...controls]
      .map((control) => ({
        name: control.getAttribute('aria-label') ?? control.textContent ?? '',
        width: Math.round(control.getBoundingClientRect().width),
      }))
      .reduce((widest, control) => (control.width > widest.width ? control : widest));
  });

const centre = async (element: Locator) => {
  const box = await element.boundingBox();
  return box ? Math.round(box.x + box.width / 2) : -1;
};

async function expectNoStretchedControl(page: Page) {
  expect((await widestControl(page.locator('body'))).width).toBeLessThanOrEqual(1000);
}

/** A popup keeps to its own width: neither it nor a control in it is as wide as the window. */
async function expectOwnWidth(popup: Locator) {
  const widest = await widestControl(popup);
  expect(widest.width, widest.name).toBeLessThanOrEqual(480);
}

test('on a desktop window the books home uses the width and other screens keep to a column', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
  await expectNoStretchedControl(page);
  await page.getByRole('alert').getByRole('button', { name: 'Accept' }).click();

  // The home's shelves run past a phone's width and a column's, and stay in the window.
  const card = page.getByRole('link', { name: title }).first();
  await expect(card).toBeVisible();
  const rightmost = await page
    .getByRole('link')
    .filter({ has: page.locator('img') })
    .evaluateAll((cards) => Math.max(...cards.map((c) => c.getBoundingClientRect().right)));
  expect(rightmost).toBeGreaterThan(900);
  expect(rightmost).toBeLessThanOrEqual(1440);
  await expectNoStretchedControl(page);
  // The shelves are a block in the middle of what the tab rail leaves.
  const rail = (await page.getByRole('navigation').boundingBox())!;
  const heading = (await page.getByRole('heading', { name: 'Latest Release' }).boundingBox())!;
  const more = (await page.getByRole('link', { name: 'View more: Latest Release' }).boundingBox())!;
  const left = heading.x - (rail.x + rail.width);
  const right = 1440 - (more.x + more.width);
  expect(left).toBeGreaterThan(20);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(12);

  // A cover is a link with the book's address: a click with Ctrl opens the book in a page of its
  // own, a plain click opens it here.
  const cover = page.getByRole('link', { name: title }).first();
  expect(await cover.getAttribute('href')).toMatch(/^\/book\/[^/]+$/);
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    cover.click({ modifiers: ['ControlOrMeta'] }),
  ]);
  await expect(opened.getByRole('heading', { name: 'Book detail' })).toBeVisible();
  await expect(opened.getByText(title, { exact: true }).last()).toBeVisible();
  await opened.close();
  await expect(page.getByRole('heading', { name: 'Latest Release' })).toBeVisible();
  await cover.click();
  await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();
  expect(page.context().pages()).toHaveLength(1);
  await expectNoStretchedControl(page);
  // The detail is a column in the middle of the window, once it has slid in.
  const footer = page.getByRole('button', { name: 'See list of chapters' });
  await expect.poll(() => centre(footer)).toBeGreaterThan(620);
  await expect.poll(() => centre(footer)).toBeLessThan(820);

  await page.getByRole('button', { name: 'See list of chapters' }).click();
  await page.getByRole('link', { name: /^Chapter 1:/ }).click();
  // The reader's pages, no wider than a readable width, in the middle.
  const pages = page.locator('iframe');
  await expect.poll(() => centre(pages)).toBe(720);
  expect((await pages.boundingBox())!.width).toBe(800);
  await expectNoStretchedControl(page);
  await page.getByRole('button', { name: 'Reader settings' }).click();
  await expectOwnWidth(page.getByRole('dialog', { name: 'Reader settings' }));
  await page.getByRole('button', { name: 'Close' }).click();

  // The login popup's sheet, over the settings screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'Use an account on this server' })).toBeVisible();
  await expectOwnWidth(page.getByRole('dialog', { name: /^Log in to your account/ }));
  await page.getByRole('button', { name: 'Close' }).click();
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Select language' }).click();
  await expectOwnWidth(page.getByRole('dialog', { name: 'Select language' }));
});

test('a resized window takes the layout along, from a phone width to a desktop one and back', async ({
  page,
}) => {
  const box = async (element: Locator) => (await element.boundingBox())!;
  const resize = (width: number) => page.setViewportSize({ width, height: 900 });
  await resize(390);
  await page.goto('/');
  await page.getByRole('alert').getByRole('button', { name: 'Accept' }).click();

  // The home's tiles are a third of the column each; the tabs keep to the column.
  const tile = page.getByRole('link', { name: 'Genres' });
  const firstTab = page.getByRole('tab', { name: 'Browser' });
  const lastTab = page.getByRole('tab', { name: 'Library' });
  const tabsAt = async () => [
    (await box(firstTab)).x,
    (await box(lastTab)).x + (await box(lastTab)).width,
  ];
  await expect.poll(async () => Math.round((await box(tile)).width)).toBe(118);
  await resize(1440);
  await expect.poll(async () => Math.round((await box(tile)).width)).toBe(228);
  // On a desktop's window the tabs are a rail down the left side.
  const railAt = async () => [
    Math.round((await box(firstTab)).x) === Math.round((await box(lastTab)).x),
    (await box(lastTab)).y > (await box(firstTab)).y,
    (await box(lastTab)).x < 100,
  ];
  await expect.poll(railAt).toEqual([true, true, true]);
  await resize(390);
  await expect.poll(async () => Math.round((await box(tile)).width)).toBe(118);
  await expect.poll(tabsAt).toEqual([0, 390]);

  // The reader's buttons keep to the column as well.
  await page.getByRole('link', { name: title }).first().click();
  await page.getByRole('button', { name: 'See list of chapters' }).click();
  await page.getByRole('link', { name: /^Chapter 1:/ }).click();
  const previous = page.getByRole('button', { name: 'Previous chapter' });
  await expect.poll(async () => (await box(previous)).x).toBe(16);
  await resize(1440);
  await expect.poll(async () => (await box(previous)).x).toBe(376);
  await resize(390);
  await expect.poll(async () => (await box(previous)).x).toBe(16);

  // A list's rows, whose names wrap within the column; on a desktop's window a grid of covers.
  await page.goto('/books/latest');
  const name = page.getByRole('link', { name: title }).getByText(title, { exact: true });
  await expect.poll(async () => (await box(name)).width).toBe(190);
  await resize(1440);
  const books = page
    .getByRole('main')
    .getByRole('link')
    .filter({ has: page.locator('img') });
  // Until the grid is drawn a cover may have no box yet: that is no row of its own.
  const rows = async () => {
    const [first, second] = [await books.nth(0).boundingBox(), await books.nth(1).boundingBox()];
    return first && second ? new Set([first.y, second.y]).size : 0;
  };
  await expect.poll(rows).toBe(1);
});
