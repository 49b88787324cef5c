/* eslint-disable no-empty-pattern -- Playwright reads a fixture's needs from its destructured first argument */
import type { Browser, Page } from '@playwright/test';

import { fillAccountSheet, freshName } from './support/accounts';
import { expectImageDrawn, openApp } from './support/app';
import { startTestServer, type TestServer } from './support/server';
import { expect, test as base } from './support/test';

// The road starts on an empty feed, so it gets a server with a data folder of its own.
const test = base.extend<{ server: TestServer }>({
  // A test that names server in its arguments gets one started for it alone; a test that leaves it
  // out starts none. The code after provide runs when the test has ended, passed or failed, so the
  // server's life spans exactly one test.
  server: async ({}, provide) => {
    const server = await startTestServer({ safeMode: false });
    await provide(server);
    await server.stop();
  },
});

/**
 * Playwright resolves a relative path against the working directory, so these tests have to be run
 * from the folder that contains app/.
 */
const picture = 'app/assets/images/nodata.png';
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** A successful post closes the editor and returns to the feed. */
async function posted(page: Page) {
  // The toast is awaited before the editor's absence, so a caller that goes on has proof that the
  // post was accepted and not merely that the editor closed.
  await expect(toast(page, 'Post successful')).toBeVisible();
  // The editor's card leaves the page once it has slid out.
  await expect(page.getByLabel('What are you thinking?...')).toHaveCount(0);
}

/** Signed out on the feed: the create-post button opens the login popup; a new account signs in. */
async function signInFromFeed(page: Page, name: string) {
  // This click is spent on the login popup: signing in does not open the editor, so writePost
  // presses the same button again afterwards.
  await page.getByRole('button', { name: 'Create post' }).click();
  await expect(page.getByText('Log in to your account Tamber')).toBeVisible();
  await page.getByRole('button', { name: 'Use an account on this server' }).click();
  await fillAccountSheet(page, name, { create: true });
  // The popup has to be gone before the caller goes on, or it would still lie over the feed's
  // controls.
  await expect(page.getByText('Log in to your account Tamber')).toBeHidden();
}

/**
 * Expects a signed-in feed and leaves the editor open with the post unsent. It returns once the
 * files are handed over, while uploads may still be running, so callers that go on to post with a
 * picture check the upload first.
 */
async function writePost(page: Page, text: string, pictures: string[] = []) {
  await page.getByRole('button', { name: 'Create post' }).click();
  await expect(page.getByRole('heading', { name: 'Write new post' })).toBeVisible();
  await page.getByLabel('What are you thinking?...').fill(text);
  if (pictures.length > 0) {
    // The wait is started before the click and awaited after it. Awaiting it here would hang, as
    // nothing has opened the chooser yet, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures' }).click();
    await (await chooser).setFiles(pictures);
  }
}

/** Another person writes a post from a browser of their own. */
async function postAsSomeoneElse(browser: Browser, url: string, text: string) {
  // A new context has its own cookies and storage, so this sign-in leaves the account of the
  // calling test's page untouched.
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page, url);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await signInFromFeed(page, freshName('Hoa'));
  await writePost(page, text);
  await page.getByRole('button', { name: 'Post Now' }).click();
  await posted(page);
  await context.close();
}

test('write a post with a picture, like it, comment on it and delete it; report another’s', async ({
  page,
  browser,
  server,
}) => {
  await openApp(page, `${server.url}/`);
  await page.getByRole('tab', { name: 'Feed' }).click();
  // An empty feed is also what the later steps rest on: with one post at a time, a button such as
  // Delete or Report matches a single element, which a Playwright click requires.
  await expect(page.getByText('List is empty!')).toBeVisible();
  await signInFromFeed(page, freshName('Lan'));

  await writePost(page, 'Hello, readers', [picture]);
  // A count of zero also holds before an upload has begun, so the next two checks are needed to
  // show that the picture was kept and is drawn from an /uploads/ address.
  await expect(page.getByLabel('Uploading')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remove picture' })).toHaveCount(1);
  await expectImageDrawn(page.locator(`img[src*="/uploads/"]`).first());
  await page.getByRole('button', { name: 'Post Now' }).click();
  await posted(page);

  await expect(page.getByText('Hello, readers')).toBeVisible();
  const thumbnail = page.getByRole('button', { name: 'Picture 1' });
  await expect(thumbnail.locator('img')).toHaveAttribute(
    'src',
    new RegExp(`^${server.url}/uploads/`),
  );
  await expectImageDrawn(thumbnail.locator('img'));

  // The count is part of the button's accessible name, so the change from "Like 0" to "Like 1" is
  // the check itself. The reload then shows that the like was stored and not just counted in the
  // page.
  await page.getByRole('button', { name: 'Like 0' }).click();
  await expect(page.getByRole('button', { name: 'Like 1' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Like 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Comment 0' }).click();
  await expect(page.getByRole('heading', { name: 'Comments (0)' })).toBeVisible();
  await expect(page).toHaveURL(/\/post\/[^/]+\/comments$/);
  await page.getByLabel('Enter the content').fill('A first comment');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('A first comment')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Comments (1)' })).toBeVisible();
  // The field is emptied after sending, so the same comment is not left there to be sent twice.
  await expect(page.getByLabel('Enter the content')).toHaveValue('');
  await page.getByRole('button', { name: 'Back' }).click();
  // Back on the feed, the post's own counter has followed from 0 to 1 without a reload.
  await expect(page.getByRole('button', { name: 'Comment 1' })).toBeVisible();

  // The author is offered Delete and no Report; for Hoa's post below it is the other way round.
  await expect(page.getByRole('button', { name: 'Report' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm delete' });
  await expect(dialog).toContainText('Do you want to delete this post?');
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Hello, readers')).toBeHidden();
  await expect(page.getByText('List is empty!')).toBeVisible();

  // Lan's post is deleted by now, so Hoa's is the only one in the feed and the Report button below
  // is unambiguous.
  await postAsSomeoneElse(browser, `${server.url}/`, 'A post by Hoa');
  // A return to the tab shows what was posted meanwhile.
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(page.getByText('A post by Hoa')).toBeVisible();
  // Checked only after Hoa's post is visible; on the list from before, which was empty, a count of
  // zero would prove nothing.
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page).toHaveURL(/\/post\/[^/]+\/report$/);
  await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
});

test('a failed upload can be retried, and a failed post keeps the screen and its text', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await signInFromFeed(page, freshName('Tuan'));

  // The first upload is refused; the picture says so instead of spinning.
  let refuseUpload = true;
  // The handler reads refuseUpload at each request, so changing the variable is enough to let the
  // next upload through. fallback hands the request on to the next matching route or, failing
  // that, the network.
  await page.route('**/api/upload**', (route) =>
    refuseUpload ? route.fulfill({ status: 500, body: 'Server error' }) : route.fallback(),
  );
  await writePost(page, 'Will this go through?', [picture]);
  await expect(page.getByRole('button', { name: 'Retry upload' })).toBeVisible();
  await expect(page.getByLabel('Uploading')).toHaveCount(0);
  // Must change before the click, since the retry sends its request at once.
  refuseUpload = false;
  await page.getByRole('button', { name: 'Retry upload' }).click();
  await expectImageDrawn(page.locator(`img[src*="/uploads/"]`).first());

  // Only POST is failed. Other methods on the same address go through, so reading posts still
  // works while sending does not.
  await page.route('**/api/post/', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, body: '{}' })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Post Now' }).click();
  await expect(toast(page, 'The post could not be sent, please try again')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Write new post' })).toBeVisible();
  // Text and picture both have to survive the failure, because the second attempt below sends them
  // without entering anything again.
  await expect(page.getByLabel('What are you thinking?...')).toHaveValue('Will this go through?');
  await expect(page.getByRole('button', { name: 'Remove picture' })).toHaveCount(1);

  // Once the server answers again, the same screen posts it.
  await page.unroute('**/api/post/');
  // The first attempt went through Post Now and this one goes through Send, so both buttons are
  // shown to submit the post.
  await page.getByRole('button', { name: 'Send' }).click();
  await posted(page);
  await expect(page.getByText('Will this go through?')).toBeVisible();
});

test('the preview draws a small picture at most at its own size, centred in the window', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openApp(page, `${server.url}/`);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await signInFromFeed(page, freshName('Minh'));
  await writePost(page, 'A small picture', [picture]);
  await expect(page.getByLabel('Uploading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Post Now' }).click();
  await posted(page);

  // One wide and one tall window, so that the width limits the fit in one shape and the height may
  // in the other.
  for (const viewport of [
    { width: 1440, height: 900 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(viewport);
    await page.getByRole('button', { name: 'Picture 1' }).click();
    const shown = page.getByRole('dialog').locator('img');
    await expectImageDrawn(shown);
    // The picture is drawn contained in the element's box, so its scale is the box's fit.
    const drawn = await shown.evaluate((image: HTMLImageElement) => {
      // The smaller ratio is the one that limits a contained picture. A 400 by 300 picture in a
      // 200 by 300 box gives min(0.5, 1) = 0.5, so it is drawn at half size; a result above 1
      // would mean it was enlarged.
      const box = image.getBoundingClientRect();
      return {
        scale: Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight),
        centreX: box.left + box.width / 2,
        centreY: box.top + box.height / 2,
      };
    });
    expect(drawn.scale).toBeLessThanOrEqual(1);
    // Centred across the window, and in the height left below the close button.
    const close = await page.getByRole('button', { name: 'Close' }).boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here names the cause and
    // lets TypeScript treat close as present below.
    if (!close) throw new Error('The preview shows no close button.');
    expect(Math.abs(drawn.centreX - viewport.width / 2)).toBeLessThan(2);
    // The free height runs from the button's lower edge to the window's. With a button at y 16, 40
    // high, in a 900 high window, the centre is (16 + 40 + 900) / 2 = 478, not 450. Up to 8 pixels
    // of difference are accepted.
    expect(Math.abs(drawn.centreY - (close.y + close.height + viewport.height) / 2)).toBeLessThan(
      8,
    );
    await page.getByRole('button', { name: 'Close' }).click();
    // The preview has to be gone before the next round resizes the window and clicks the thumbnail
    // beneath it.
    await expect(shown).toHaveCount(0);
  }
});

test('the feed loads visibly and reloads on the web; Share and the report name the post itself', async ({
  page,
  context,
  server,
}) => {
  // Without these permissions the page could be refused when the test reads the clipboard back
  // further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The first answer takes its time: the list says it is loading, not that it is empty.
  let holdPosts = true;
  await page.route('**/api/post/?*', async (route) => {
    // The delay of 1.5 seconds keeps the loading state on screen long enough to be observed; it
    // applies to each matching request until holdPosts is cleared.
    if (holdPosts) await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fallback();
  });
  await openApp(page, `${server.url}/`);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading posts' })).toBeVisible();
  // This passes while the answer is held; the next line then waits for the same text to appear
  // once the answer is in.
  await expect(page.getByText('List is empty!')).toHaveCount(0);
  await expect(page.getByText('List is empty!')).toBeVisible();
  holdPosts = false;

  const text = 'Rain over the harbour and the Ashes of the old town';
  await postAsSomeoneElse(page.context().browser()!, `${server.url}/`, text);
  // The post was written in another browser, so this page has to ask the server again to show it.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(text)).toBeVisible();

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(toast(page, 'Link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The anchors make the whole clipboard text one address on this test's server, with nothing
  // before or after it.
  expect(copied).toMatch(new RegExp(`^${server.url}/post/[^/]+/comments$`));

  await page.getByRole('button', { name: 'Report' }).click();
  // The long text is cut at a word: the part kept is 38 characters, and the next word with its
  // space would make it 42. The ellipsis is one character, and exact stops the name from matching
  // as a part of another label.
  await expect(page.getByRole('textbox', { name: 'Subject', exact: true })).toHaveValue(
    'Report copyright - Rain over the harbour and the Ashes of…',
  );

  // The copied address opens the post's comments, which reload on the web too.
  await page.goto(copied);
  await expect(page.getByRole('heading', { name: 'Comments (0)' })).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('heading', { name: 'Comments (0)' })).toBeVisible();
});

test('the app stops at the server’s limits and says the server’s reasons', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await signInFromFeed(page, freshName('Vy'));
  const sent: string[] = [];
  page.on('request', (request) => {
    // The listener is in place before the first attempt to post, so the empty list checked further
    // down covers the blank text as well. Uploads go to /api/upload and are not counted.
    if (request.method() === 'POST' && request.url().includes('/api/post/'))
      sent.push(request.url());
  });

  // Blanks alone are never sent; near the length limit a counter shows.
  await writePost(page, '  \n  ');
  await page.getByRole('button', { name: 'Post Now' }).click();
  await expect(toast(page, 'Content cannot be empty')).toBeVisible();
  await page.getByLabel('What are you thinking?...').fill('x'.repeat(4500));
  await expect(page.getByText('4,500 / 5,000')).toBeVisible();

  // The picker stops at ten pictures and says so.
  const chooser = page.waitForEvent('filechooser');
  // The editor is already open here, so the chooser is driven directly; writePost would press
  // Create post a second time.
  await page.getByRole('button', { name: 'Add pictures' }).click();
  // The same file eleven times over: ten are kept, so copies count as separate pictures and only
  // the one beyond the limit is dropped.
  await (await chooser).setFiles(Array<string>(11).fill(picture));
  await expect(toast(page, 'A post holds at most 10 pictures')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove picture' })).toHaveCount(10);
  await expect(page.getByLabel('Uploading')).toHaveCount(0);
  // Has to stand before the next Post Now, which does send a request.
  expect(sent).toEqual([]);

  // A refusal is told with the server's own reason, not as something to try again.
  await page.route('**/api/post/', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 400, json: { error: 'Posts are closed for the night' } })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Post Now' }).click();
  // A 400 shows the text of its error field, where the 500 in the retry test above gave the
  // general "please try again" message.
  await expect(toast(page, 'Posts are closed for the night')).toBeVisible();
  await expect(page.getByLabel('What are you thinking?...')).toHaveValue('x'.repeat(4500));
});
