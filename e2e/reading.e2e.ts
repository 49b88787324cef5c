import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { expectImageDrawn, openApp, readerFrame, todayHeader } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

// The read mark of a chapter row is this icon font glyph.
const readMark = String.fromCodePoint(ionicons['eye-off-outline']);

test('reading a chapter: book, chapters, pages, next chapter, read marks, history', async ({
  page,
}) => {
  const title = demoTitles('en')[0];
  await openApp(page);

  // Books home: the demo book's card with its cover.
  const card = page.getByRole('button', { name: title }).first();
  await expect(card).toBeVisible();
  await expectImageDrawn(card.locator('img'));
  await card.click();

  // Book detail, then its chapter list.
  await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();
  // The home's cards stay beneath the detail screen: the newest copy of the name is the detail's.
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  const chaptersTab = page.getByRole('tab', { name: /^Chapters \(/ });
  await chaptersTab.click();
  const rows = page.getByRole('button', { name: /^Chapter \d+:/ });
  await expect(rows.first()).toBeVisible();
  await expect(chaptersTab).toHaveAccessibleName(/^Chapters \(\d+\)$/);
  const chapterCount = Number((await chaptersTab.innerText()).replace(/\D/g, ''));
  const [first, second, third] = await rows.evaluateAll((buttons) =>
    buttons.slice(0, 3).map((button) => button.getAttribute('aria-label') ?? ''),
  );
  await expect(rows.nth(0)).not.toContainText(readMark);
  await rows.nth(0).click();

  // The reader draws the chapter's page images.
  await expect(page.getByRole('heading', { name: first })).toBeVisible();
  await expect(page.getByText(`Chapters: 0/${chapterCount}`)).toBeVisible();
  await expectImageDrawn((await readerFrame(page)).locator('img').first());

  await page.getByRole('button', { name: 'Next chapter' }).click();
  await expect(page.getByRole('heading', { name: second })).toBeVisible();
  await expect(page.getByText(`Chapters: 1/${chapterCount}`)).toBeVisible();
  await expectImageDrawn((await readerFrame(page)).locator('img').first());

  // One back leads to the detail, whose rows now mark both chapters read.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Book detail' })).toBeVisible();
  await expect(rows.nth(0)).toContainText(readMark);
  await expect(rows.nth(1)).toContainText(readMark);
  await expect(rows.nth(2)).toHaveAccessibleName(third);
  await expect(rows.nth(2)).not.toContainText(readMark);
  // Its row, and the read button that resumes at the last chapter opened.
  await expect(page.getByRole('button', { name: second, exact: true })).toHaveCount(2);

  // The history lists the book under today, with the chapter it was first opened at.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText(await todayHeader(page), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: title }).filter({ hasText: first })).toBeVisible();
});
