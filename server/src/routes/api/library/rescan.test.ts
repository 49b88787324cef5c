/*
 * Runs the app on a temporary library folder and adds chapters while it is up, to see them arrive
 * by an owner's request and by the timed scan. Each new chapter is checked through the updates of
 * a reader who followed the book beforehand.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';

import type { Book, ChapterUpdate, HomeContent } from '@/core/records';
import { get, post, signIn, startTestApp, type TestApp } from '../../../testing/harness';

/**
 * Writes a chapter as a folder with one small grey page. Every chapter goes under the same `Tide`
 * folder, so the library stays a single book, and the recursive mkdir copes with that folder being
 * there already.
 */
async function addChapter(library: string, name: string) {
  const page = await sharp({
    create: { width: 8, height: 12, channels: 3, background: { r: 90, g: 90, b: 90 } },
  })
    .png()
    .toBuffer();
  await fs.mkdir(path.join(library, 'Tide', name), { recursive: true });
  await fs.writeFile(path.join(library, 'Tide', name, '1.png'), page);
}

describe('the own folder while the server runs', () => {
  let library: string;
  let t: TestApp;
  beforeEach(async () => {
    library = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-rescan-'));
    // The first chapter is in place before the app starts, so the home page has a book to follow.
    await addChapter(library, 'Chapter 1');
    t = await startTestApp({ libraryDir: library, demoCatalogue: false, libraryScanSeconds: 1 });
  });
  afterEach(async () => {
    // The server closes before its folder is deleted, so it does not lose the folder while
    // running.
    await t.close();
    await fs.rm(library, { recursive: true, force: true });
  });

  it('notices added chapters by its scan and when an owner asks, and tells the followers', async () => {
    // The first account made is the install's owner.
    const owner = await signIn(t.app, 'Owner');
    const reader = await signIn(t.app, 'Reader');
    const [book] = (await get<HomeContent>(t.app, '/api/app/tamber/home')).value.latestBooks;
    await post(t.app, '/api/library/', { bookId: book._id }, reader.headers);
    const updates = async () =>
      (await get<ChapterUpdate[]>(t.app, '/api/library/updates/', {}, reader.headers)).value.map(
        (update) => [update.chapter.name, update.position],
      );

    await addChapter(library, 'Chapter 2');
    assert.equal((await post(t.app, '/api/library/rescan', {}, reader.headers)).status, 403);
    const asked = await post<{ books: number }>(t.app, '/api/library/rescan', {}, owner.headers);
    assert.deepEqual(asked.value, { books: 1 });
    // Chapter 1 has position 0 and was there before the follow, so only Chapter 2, at position 1,
    // is news.
    assert.deepEqual(await updates(), [['Chapter 2', 1]]);

    // Within the scan's interval, without asking.
    await addChapter(library, 'Chapter 3');
    // The scan is set to run every second; the deadline leaves ample room for a slow machine. If
    // it passes, the loop just ends and the assertion below reports what was missing.
    const until = Date.now() + 15_000;
    while ((await updates()).length < 2 && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    assert.deepEqual(await updates(), [
      ['Chapter 3', 2],
      ['Chapter 2', 1],
    ]);
    const [listed] = (await get<Book[]>(t.app, '/api/library/', {}, reader.headers)).value;
    assert.deepEqual(listed.newChapters, [1, 2]);
  });
});
