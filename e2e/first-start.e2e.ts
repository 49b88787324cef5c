import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

test('the disclaimer shows on first start, and once accepted stays hidden after a reload', async ({
  page,
}) => {
  await page.goto('/');
  const notice = page.getByRole('alert').filter({ hasText: 'Disclaimer Notice' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Ravel does not own or host any manga & novel content.');
  await expect(notice.getByRole('link', { name: 'Learn more' })).toBeVisible();
  // The start tab is already drawn beneath it.
  await expect(page.getByRole('tab', { name: 'Books', selected: true })).toBeVisible();

  await notice.getByRole('button', { name: 'Accept' }).click();
  await expect(notice).toBeHidden();

  await page.reload();
  // Judged once the server's books are drawn, long after the stored mark was read.
  await expect(page.getByRole('link', { name: demoTitles('en')[0] }).first()).toBeVisible();
  await expect(page.getByText('Disclaimer Notice')).toBeHidden();
});
