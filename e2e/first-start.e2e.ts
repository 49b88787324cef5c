import { expect, test } from './support/test';

test('the disclaimer shows on first start, and once accepted stays hidden after a reload', async ({
  page,
}) => {
  await page.goto('/');
  const notice = page.getByText('Disclaimer Notice');
  await expect(notice).toBeVisible();
  await expect(
    page.getByText(/Ravel does not own or host any manga & novel content/),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(notice).toBeHidden();

  await page.reload();
  // The books home is drawn with the server's books before the notice is judged absent.
  await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  await expect(page.getByText('Latest Release').first()).toBeVisible();
  await expect(notice).toHaveCount(0);
});
