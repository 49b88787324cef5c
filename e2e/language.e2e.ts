import { openApp } from './support/app';
import { demoTitles } from './support/catalogue';
import { expect, test } from './support/test';

test('choosing Vietnamese in settings restarts the app in Vietnamese with Vietnamese stories', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('link', { name: demoTitles('en')[0] }).first()).toBeVisible();

  // Signed out, the avatar opens the settings screen under the login popup.
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Select language' }).click();
  await expect(
    page.getByText('The story will be displayed in the language you choose'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();

  // The restart is a reload; the requests after it ask for Vietnamese.
  const vietnameseRequest = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname.startsWith('/api/') &&
      request.headers()['user-language'] === 'vi',
  );
  // Sent by the page itself before the app's code has run, in the stored language: the app
  // takes its answer, and the server sees one start-up request.
  const starts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/app/tamber/init')
      starts.push(request.headers()['user-language']);
  });
  const reloaded = page.waitForEvent('framenavigated');
  await page.getByRole('button', { name: 'Việt Nam' }).click();
  await reloaded;
  await vietnameseRequest;

  // Back on the initial tab, no screen stacked, the interface and the stories in Vietnamese.
  await expect(page.getByRole('tab', { name: 'Truyện', selected: true })).toBeVisible();
  for (const label of ['Duyệt', 'Bảng tin', 'Lịch sử', 'Thư viện']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByRole('link', { name: demoTitles('vi')[0] }).first()).toBeVisible();
  await expect(page.getByRole('link', { name: demoTitles('en')[0] })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Cài đặt' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Việt Nam' })).toHaveCount(0);
  expect(starts).toEqual(['vi']);
});
