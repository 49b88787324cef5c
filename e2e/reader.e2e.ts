import type { Frame, Page } from '@playwright/test';

import { openApp, openBookByTitle, readerFrame } from './support/app';
import { demoTitles } from './support/catalogue';
import { answerChaptersWithoutSizes } from './support/olderServer';
import { expect, test } from './support/test';

// The first demo book's first chapter has 25 pages.
const title = demoTitles('en')[0];

const sizes = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1280, height: 800 } },
};

/** Opens the demo book and answers its address. */
async function openBook(page: Page): Promise<string> {
  await openApp(page);
  return openBookByTitle(page, title);
}

/** How far the top of a page's block lies below the top of the reader's view. */
const pageTop = (frame: Frame, index: number): Promise<number> =>
  frame
    .locator(`.load-${index}`)
    .evaluate((block) => block.getBoundingClientRect().top, undefined, { timeout: 1000 });

/** Chooses a way of reading in the settings panel. */
async function chooseMode(page: Page, mode: string) {
  await page.getByRole('button', { name: 'Reader settings' }).click();
  await page.getByRole('button', { name: mode, exact: true }).click();
  await page.getByRole('button', { name: 'Close' }).click();
}

/** A finger pushed across the window, from one point to another. */
async function swipe(page: Page, from: [number, number], to: [number, number]) {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', [x, y]: [number, number]) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 5; step++)
    await touch('touchMove', [
      from[0] + ((to[0] - from[0]) * step) / 5,
      from[1] + ((to[1] - from[1]) * step) / 5,
    ]);
  await touch('touchEnd', to);
}

/** The reader shows page 12 with its top, 40 points scrolled past, at the top of the view. */
async function expectAtPlace(page: Page, view: number) {
  await expect(page.getByText('12 / 25', { exact: true })).toBeVisible();
  const frame = await readerFrame(page);
  await expect
    .poll(async () => Math.abs((await pageTop(frame, 11).catch(() => view)) + 40))
    .toBeLessThan(view * 0.15);
}

for (const [size, device] of Object.entries(sizes)) {
  test.describe(`at ${size} size`, () => {
    test.use(device);

    test('the place in a chapter outlives a reload and is offered to continue from', async ({
      page,
    }) => {
      const book = await openBook(page);
      await page.goto(`${book}/chapter/0`);
      const frame = await readerFrame(page);
      const view = await frame.evaluate(() => window.innerHeight);
      // Read on to page 12, a little into it.
      await frame.evaluate(() => {
        const block = document.querySelector('.load-11')!;
        window.scrollTo(0, block.getBoundingClientRect().top + window.scrollY + 40);
      });
      await expect(page.getByText('12 / 25', { exact: true })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('READING_PLACES') ?? ''))
        .toContain('"page":11');

      await page.reload();
      await expectAtPlace(page, view);

      // Opened again, the home offers the book first, where it was left.
      await page.goto('/');
      const shelf = page.getByRole('heading', { level: 2 }).first();
      await expect(shelf).toHaveText('Continue reading');
      const card = page.getByRole('button', {
        name: `${title} Chapter 1: Broken Seal page 12 / 25`,
      });
      await card.click();
      await expectAtPlace(page, view);

      // So does each row of the history.
      await page.goto('/history');
      await page.getByRole('button', { name: `Continue reading: ${title}` }).click();
      await expectAtPlace(page, view);
    });

    test('each way of reading turns pages by key, tap zone and swipe, and leads on at the end', async ({
      page,
    }) => {
      const { width, height } = device.viewport;
      const touch = 'hasTouch' in device;
      const press = (x: number, y: number) =>
        touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
      const indicator = (n: number) => page.getByText(`${n} / 25`, { exact: true });
      const book = await openBook(page);
      await page.goto(`${book}/chapter/0`);
      await expect(indicator(1)).toBeVisible();
      // The first chapter has no previous one, and says why.
      const previous = page.getByRole('button', { name: 'Previous chapter' });
      await expect(previous).toBeDisabled();
      await expect(previous).toHaveAccessibleName('Previous chapter, This is the first chapter');

      await chooseMode(page, 'Left to right');
      await expect(page.getByTestId('page-0')).toBeVisible();
      await page.keyboard.press('ArrowRight');
      await expect(indicator(2)).toBeVisible();
      await press(width * 0.85, height / 2);
      await expect(indicator(3)).toBeVisible();
      await press(width * 0.15, height / 2);
      await expect(indicator(2)).toBeVisible();
      if (touch) {
        await swipe(page, [width * 0.8, height / 2], [width * 0.2, height / 2]);
        await expect(indicator(3)).toBeVisible();
      }

      await chooseMode(page, 'Right to left');
      const here = touch ? 3 : 2;
      await page.keyboard.press('ArrowLeft');
      await expect(indicator(here + 1)).toBeVisible();
      await press(width * 0.15, height / 2);
      await expect(indicator(here + 2)).toBeVisible();
      if (touch) {
        await swipe(page, [width * 0.2, height / 2], [width * 0.8, height / 2]);
        await expect(indicator(here + 3)).toBeVisible();
      }

      await chooseMode(page, 'Top to bottom');
      const now = touch ? here + 3 : here + 2;
      await page.keyboard.press('ArrowDown');
      await expect(indicator(now + 1)).toBeVisible();
      await press(width / 2, height * 0.8);
      await expect(indicator(now + 2)).toBeVisible();
      if (touch) {
        await swipe(page, [width / 2, height * 0.75], [width / 2, height * 0.3]);
        await expect(indicator(now + 3)).toBeVisible();
      }

      // The slider in the bottom bar turns to the page at the point pressed: its middle, page 13.
      const slider = page.getByRole('slider', { name: 'page' });
      const track = (await slider.boundingBox())!;
      await press(track.x + track.width / 2, track.y + track.height / 2);
      await expect(indicator(13)).toBeVisible();

      // On to the last page: the end card names the next chapter; turning past it opens it.
      // One page a key, each turn seen before the next, so no key runs past the last page.
      for (let n = 14; n <= 25; n++) {
        await page.keyboard.press('PageDown');
        await expect(indicator(n)).toBeVisible();
      }
      await expect(page.getByRole('button', { name: /^Read next: Chapter 2:/ })).toBeVisible();
      await page.keyboard.press('PageDown');
      await expect(page.getByRole('heading', { name: /^Chapter 2:/ })).toBeVisible();
      await expect(page.getByText('Chapters: 1/28')).toBeVisible();
      // The mode is the book's now: the next chapter opens page by page too.
      await expect(page.getByTestId('page-0')).toBeVisible();
      const pages = Number(/\/ (\d+)$/.exec(await page.getByText(/^1 \/ \d+$/).innerText())![1]);
      for (let n = 2; n <= pages; n++) {
        await page.keyboard.press('PageDown');
        await expect(page.getByText(`${n} / ${pages}`, { exact: true })).toBeVisible();
      }
      await page.getByRole('button', { name: /^Read next: Chapter 3:/ }).click();
      await expect(page.getByText('Chapters: 2/28')).toBeVisible();

      // The last chapter has no next one.
      await page.goto(`${book}/chapter/27`);
      await expect(page.getByRole('button', { name: 'Next chapter' })).toBeDisabled();
    });

    test('gives back the pictures of pages far from the view, each keeping its room', async ({
      page,
    }) => {
      await answerChaptersWithoutSizes(page);
      const book = await openBook(page);
      await page.goto(`${book}/chapter/0`);
      const frame = await readerFrame(page);
      await expect(frame.locator('.load-0 canvas')).toBeAttached();

      // Down a screen at a time, each screen's pages drawn before the next: the height each page
      // had once drawn.
      const drawnHeights: number[] = [];
      for (let moved = true; moved;) {
        const step = await frame.evaluate(async () => {
          const blocks = [...document.querySelectorAll('.read-content > div')];
          const inView = (block: Element) => {
            const box = block.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight;
          };
          const drawn = (block: Element) => block.firstElementChild?.tagName === 'CANVAS';
          for (let waited = 0; waited < 5000 && !blocks.filter(inView).every(drawn); waited += 50)
            await new Promise((resolve) => setTimeout(resolve, 50));
          const heights = blocks.map((block) =>
            drawn(block) ? block.getBoundingClientRect().height : null,
          );
          const before = window.scrollY;
          window.scrollBy(0, window.innerHeight);
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
          return { heights, moved: window.scrollY > before };
        });
        step.heights.forEach((height, i) => {
          if (height !== null) drawnHeights[i] ??= height;
        });
        moved = step.moved;
      }
      expect(drawnHeights).toHaveLength(25);

      // At the end the first pages show the pixel again, their rooms as they were drawn.
      const now = await frame.evaluate(() =>
        [...document.querySelectorAll('.read-content > div')].map((block) => ({
          drawn: block.firstElementChild?.tagName === 'CANVAS',
          height: block.getBoundingClientRect().height,
        })),
      );
      expect(now.slice(0, 3).map(({ drawn }) => drawn)).toEqual([false, false, false]);
      expect(now.at(-1)!.drawn).toBe(true);
      now.forEach(({ height }, i) =>
        expect(height, `page ${i + 1}`).toBeCloseTo(drawnHeights[i], 0),
      );

      // Back at the top, the first page is drawn again.
      await frame.evaluate(() => window.scrollTo(0, 0));
      await expect(frame.locator('.load-0 canvas')).toBeAttached();
    });
  });
}
