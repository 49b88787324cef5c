import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { zipSync } from 'fflate';
import sharp from 'sharp';

import type { Book, Chapter, ChapterPages } from '../../../app/core/records';
import { buildApp } from '../app';
import { get } from '../testing/harness';

const png = (shade: number) =>
  sharp({
    create: { width: 8, height: 12, channels: 3, background: { r: shade, g: shade, b: shade } },
  })
    .png()
    .toBuffer();

async function write(file: string, body: Buffer | string) {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, body);
}

describe('a library folder as a source', () => {
  let root: string;
  let library: string;
  let cbzPage: Buffer;

  const open = async () => {
    const app = await buildApp({
      env: {},
      logger: false,
      settings: {
        dataDir: path.join(root, 'data'),
        libraryDir: library,
        demoCatalogue: false,
        publicUrl: 'http://ravel.test',
      },
    });
    await app.ready();
    return app;
  };

  // Built afresh for each test: one of them changes the folder.
  beforeEach(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-library-'));
    library = path.join(root, 'library');
    const alpha = path.join(library, 'Alpha Comic');
    await write(path.join(alpha, 'Chapter 10', '1.png'), await png(10));
    await write(path.join(alpha, 'Chapter 2', '10.jpg.png'), await png(20));
    await write(path.join(alpha, 'Chapter 2', '2.png'), await png(30));
    await write(path.join(alpha, 'Chapter 2', 'notes.txt'), 'not a page');
    const beta = path.join(library, 'beta');
    await write(
      path.join(beta, 'book.json'),
      JSON.stringify({
        name: 'Bêta Truyện',
        author: 'Vũ',
        genres: ['Kỳ Ảo'],
        language: 'vi',
        status: 'completed',
        rate: 4.5,
      }),
    );
    cbzPage = await png(200);
    await write(
      path.join(beta, 'Vol 1.cbz'),
      Buffer.from(zipSync({ 'b.png': await png(100), 'a.png': cbzPage })),
    );
    await write(path.join(beta, 'Vol 2', '1.png'), await png(40));
  });
  afterEach(() => fs.rm(root, { recursive: true, force: true }));

  it('serves each sub-folder as a book with chapters and pages in natural order', async () => {
    const app = await open();
    try {
      const english = await get<Book[]>(app, '/api/app/tamber/list', {
        category: 'latest',
        page: 0,
        limit: 10,
      });
      assert.deepEqual(
        english.value.map((b) => b.bookName),
        ['Alpha Comic'],
      );
      const vietnamese = await get<Book[]>(
        app,
        '/api/app/tamber/list',
        { category: 'completed', page: 0, limit: 10 },
        { 'user-language': 'vi' },
      );
      const [beta] = vietnamese.value;
      assert.equal(beta.bookName, 'Bêta Truyện');
      assert.equal(beta.bookGenre, 'Kỳ Ảo');
      assert.equal(beta.bookRate, 4.5);

      const alphaChapters = await get<Chapter[]>(app, '/api/app/tamber/chapters', {
        bookId: english.value[0].bookId,
      });
      assert.deepEqual(
        alphaChapters.value.map((c) => c.name),
        ['Chapter 2', 'Chapter 10'],
      );
      const alphaPages = await get<ChapterPages>(app, '/api/app/tamber/read', {
        link: alphaChapters.value[0].link,
      });
      assert.equal(alphaPages.value.images.length, 2);

      const chapters = await get<Chapter[]>(app, '/api/app/tamber/chapters', {
        bookId: beta.bookId,
      });
      assert.deepEqual(
        chapters.value.map((c) => c.name),
        ['Vol 1', 'Vol 2'],
      );
      const pages = await get<ChapterPages>(app, '/api/app/tamber/read', {
        link: chapters.value[0].link,
      });
      const first = await app.inject(new URL(pages.value.images[0][0]).pathname);
      assert.equal(first.headers['content-type'], 'image/png');
      assert.deepEqual(first.rawPayload, cbzPage);
      const cover = await app.inject(new URL(beta.bookCover!).pathname);
      assert.equal(cover.headers['content-type'], 'image/webp');
    } finally {
      await app.close();
    }
  });

  it('rescans at start, keeping the ids of books found again', async () => {
    const before = await open();
    const list = async (app: typeof before) =>
      (
        await get<Book[]>(
          app,
          '/api/app/tamber/list',
          { category: 'latest', page: 0, limit: 10 },
          { 'user-language': 'vi' },
        )
      ).value;
    const [alphaBefore] = (await list(before)).filter((b) => b.bookName === 'Alpha Comic');
    await before.close();

    await fs.rm(path.join(library, 'beta'), { recursive: true });
    await write(path.join(library, 'Alpha Comic', 'Chapter 11', '1.png'), await png(50));
    const afterScan = await open();
    try {
      const books = await list(afterScan);
      assert.deepEqual(
        books.map((b) => [b._id, b.bookName, b.chapterLastName]),
        [[alphaBefore._id, 'Alpha Comic', 'Chapter 11']],
      );
    } finally {
      await afterScan.close();
    }
  });

  it('answers 404 for the cover of a book whose first page cannot be read', async () => {
    const broken = path.join(library, 'Broken');
    await write(path.join(broken, 'Chapter 1', '1.png'), 'not a picture');
    const app = await open();
    try {
      const books = await get<Book[]>(app, '/api/app/tamber/list', {
        category: 'search',
        name: 'Broken',
      });
      const cover = await app.inject(new URL(books.value[0].bookCover!).pathname);
      assert.equal(cover.statusCode, 404);
    } finally {
      await app.close();
      await fs.rm(broken, { recursive: true });
    }
  });
});
