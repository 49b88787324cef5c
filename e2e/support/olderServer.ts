import type { Page } from '@playwright/test';

import { PayloadCodec } from '../../app/core/codec/PayloadCodec';
import type { ChapterPages } from '../../app/core/records';

/**
 * Chapters are answered without their pages' sizes, as older servers answer them: each page's
 * room is then only what its picture took once drawn.
 */
export async function answerChaptersWithoutSizes(page: Page): Promise<void> {
  await page.route('**/api/app/tamber/read?**', async (route) => {
    const answer = await route.fetch();
    const { type, data } = (await answer.json()) as { type: string; data: string };
    const pages = PayloadCodec.decodeStr(data, type) as ChapterPages;
    delete pages.sizes;
    await route.fulfill({ response: answer, json: { type, data: PayloadCodec.encodeStr(pages) } });
  });
}
