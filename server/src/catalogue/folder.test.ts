/*
 * Runs the real app against a small library built on disk and checks its HTTP answers and its
 * tables. Before each test a temporary root and a database are set up; the root holds both the
 * library and the app's data folder. Apps opened within one test share them, so closing one and
 * opening another acts as a restart with a new scan. Tests change files between the two, and some
 * mark rows directly in the database to see whether a scan rewrote them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { zipSync } from 'fflate';
import sharp from 'sharp';

import type { Book, Chapter, ChapterPages } from '@/core/records';
import { buildApp } from '../app';
import { freshPostgres, get, post, signIn } from '../testing/harness';

/**
 * A flat grey picture. Different shades give different bytes, which lets a test tell pages apart,
 * and an unusual size shows a page's place in a chapter.
 */
const png = (shade: number, width = 8, height = 12) =>
  sharp({
    create: { width, height, channels: 3, background: { r: shade, g: shade, b: shade } },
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
  // Can be empty: the settings then get a null database address, and there is nothing to drop
  // afterwards.
  let postgres: Awaited<ReturnType<typeof freshPostgres>>;

  // Starts an app on the current test's folders and database. The demo catalogue is off so that
  // lists hold only books from the library. The caller closes the app.
  const open = async () => {
    const app = await buildApp({
      env: {},
      logger: false,
      settings: {
        dataDir: path.join(root, 'data'),
        libraryDir: library,
        demoCatalogue: false,
        publicUrl: 'http://ravel.test',
        databaseUrl: postgres?.url ?? null,
      },
    });
    await app.ready();
    return app;
  };

  // Built afresh for each test: one of them changes the folder.
  beforeEach(async () => {
    postgres = await freshPostgres();
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-library-'));
    library = path.join(root, 'library');
    const alpha = path.join(library, 'Alpha Comic');
    // Sorted as plain text, Chapter 10 would come before Chapter 2; the names are chosen to show
    // the difference. The same holds for pages 10.jpg.png and 2.png below, which the sizes tell
    // apart.
    await write(path.join(alpha, 'Chapter 10', '1.png'), await png(10));
    await write(path.join(alpha, 'Chapter 2', '10.jpg.png'), await png(20));
    await write(path.join(alpha, 'Chapter 2', '2.png'), await png(30, 10, 30));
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
    // The entries go in as b, then a, so a reader that kept archive order would serve the wrong
    // first page.
    await write(
      path.join(beta, 'Vol 1.cbz'),
      Buffer.from(zipSync({ 'b.png': await png(100), 'a.png': cbzPage })),
    );
    await write(path.join(beta, 'Vol 2', '1.png'), await png(40));
  });
  afterEach(async () => {
    await postgres?.drop();
    await fs.rm(root, { recursive: true, force: true });
  });

  it('serves each sub-folder as a book with chapters and pages in natural order', async () => {
    const app = await open();
    try {
      // Sent without a language header: the Vietnamese book must be absent.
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
      // Chapter 2 holds three files, but notes.txt is no page.
      assert.equal(alphaPages.value.images.length, 2);
      // Each page's own size rides beside it, so the reader can hold its room.
      assert.deepEqual(alphaPages.value.sizes, [
        { width: 10, height: 30 },
        { width: 8, height: 12 },
      ]);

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
      assert.deepEqual(pages.value.sizes, [
        { width: 8, height: 12 },
        { width: 8, height: 12 },
      ]);
      // Image addresses are absolute, while inject is given just the path. The bytes must equal
      // a.png exactly, so the page has to leave the archive without being encoded again.
      const first = await app.inject(new URL(pages.value.images[0][0]).pathname);
      assert.equal(first.headers['content-type'], 'image/png');
      assert.deepEqual(first.rawPayload, cbzPage);
      // The cover is WebP although the book's pages are PNG, so it is a drawn copy and not the
      // page itself.
      const cover = await app.inject(new URL(beta.bookCover!).pathname);
      assert.equal(cover.headers['content-type'], 'image/webp');
    } finally {
      await app.close();
    }
  });

  it('keeps the ids of books, chapters and pages across restarts and rescans', async () => {
    type App = Awaited<ReturnType<typeof open>>;
    // With this header the list holds both Alpha Comic and beta, so one helper can find either.
    const list = async (app: App) =>
      (
        await get<Book[]>(
          app,
          '/api/app/tamber/list',
          { category: 'latest', page: 0, limit: 10 },
          { 'user-language': 'vi' },
        )
      ).value;
    const chaptersOf = async (app: App, book: Book) =>
      (await get<Chapter[]>(app, '/api/app/tamber/chapters', { bookId: book.bookId })).value;
    const pagesOf = async (app: App, link: string) =>
      (await get<ChapterPages>(app, '/api/app/tamber/read', { link })).value.images.flat();
    const named = (books: Book[], name: string) => books.find((b) => b.bookName === name)!;

    const first = await open();
    const alice = await signIn(first, 'Alice');
    const alpha = named(await list(first), 'Alpha Comic');
    // Following the book ties its id to Alice, so a scan that gave it a new id would lose it from
    // her library.
    await post(first, '/api/library/', { bookId: alpha._id }, alice.headers);
    const [chapter2, chapter10] = await chaptersOf(first, alpha);
    // What the app keeps of a chapter: its link, in the history and in a reader's address.
    await post(first, '/api/history/', { link: chapter10.link, page: 1 }, alice.headers);
    const chapter10Pages = await pagesOf(first, chapter10.link);
    const chapter2Pages = await pagesOf(first, chapter2.link);
    // Marks a book the next scans find unchanged: rewriting it would wipe the mark.
    const beta = named(await list(first), 'Bêta Truyện');
    await first.db
      .updateTable('chapters')
      .set({ name: 'marked' })
      .where('book_id', '=', Number(beta._id))
      .execute();
    await first.close();

    // Aardvark sorts before the other books, so ids handed out by place would shift.
    await write(path.join(library, 'Aardvark', 'One', '1.png'), await png(60));
    await write(path.join(library, 'Alpha Comic', 'Chapter 11', '1.png'), await png(50));
    // 0.png sorts ahead of the existing 1.png, which moves to second place but must keep its
    // address.
    await write(path.join(library, 'Alpha Comic', 'Chapter 10', '0.png'), await png(70));
    const second = await open();
    try {
      const books = await list(second);
      assert.equal(named(books, 'Alpha Comic')._id, alpha._id);
      const followed = await get<Book[]>(second, '/api/library/', { page: 0 }, alice.headers);
      assert.deepEqual(
        followed.value.map((b) => b._id),
        [alpha._id],
      );
      // A reader's address is the book and the chapter's place in its list.
      const chapters = await chaptersOf(second, alpha);
      assert.deepEqual(chapters.slice(0, 2), [chapter2, chapter10]);
      assert.equal(chapters[2].name, 'Chapter 11');
      // Reads the link the first app saved, to check that a stored history entry still opens the
      // same chapter.
      const [kept] = await second.db.selectFrom('history').select('record').execute();
      const { link } = JSON.parse(kept.record) as { link: string };
      const pages = await pagesOf(second, link);
      assert.equal(pages.length, 2);
      assert.deepEqual(pages.slice(1), chapter10Pages);
      assert.deepEqual(await pagesOf(second, chapter2.link), chapter2Pages);
      // Both marks survive only if the scan left beta's chapter rows alone.
      assert.deepEqual(
        (await chaptersOf(second, named(books, 'Bêta Truyện'))).map((c) => c.name),
        ['marked', 'marked'],
      );
    } finally {
      await second.close();
    }

    // A chapter sorted in before the others, and a book gone.
    await write(path.join(library, 'Alpha Comic', 'Chapter 1', '1.png'), await png(80));
    await fs.rm(path.join(library, 'beta'), { recursive: true });
    const third = await open();
    try {
      const books = await list(third);
      assert.deepEqual(books.map((b) => b.bookName).sort(), ['Aardvark', 'Alpha Comic']);
      const chapters = await chaptersOf(third, named(books, 'Alpha Comic'));
      assert.deepEqual(
        chapters.map((c) => c.name),
        ['Chapter 1', 'Chapter 2', 'Chapter 10', 'Chapter 11'],
      );
      // Chapter 2 moves from index 0 to 1 and Chapter 10 from 1 to 2, yet their whole records,
      // links included, must equal those of the first start.
      assert.deepEqual(chapters.slice(1, 3), [chapter2, chapter10]);
      assert.deepEqual(await pagesOf(third, chapter2.link), chapter2Pages);
    } finally {
      await third.close();
    }
  });

  it('keeps a library cover on disk, drawn again when its first page changes', async () => {
    // Each call opens and closes its own app, so the second one scans the folder again.
    const coverOf = async () => {
      const app = await open();
      try {
        const books = await get<Book[]>(app, '/api/app/tamber/list', {
          category: 'search',
          name: 'Alpha',
        });
        return (await app.inject(new URL(books.value[0].bookCover!).pathname)).rawPayload;
      } finally {
        await app.close();
      }
    };
    const kept = path.join(root, 'data', 'media', 'covers', 'library');
    const first = await coverOf();
    const [file] = await fs.readdir(kept);
    assert.deepEqual(await fs.readFile(path.join(kept, file)), first);
    // Chapter 2 comes first and 2.png opens it, so this is the page behind the cover. The size
    // stays 10 by 30; only the shade goes from 30 to 250.
    await write(path.join(library, 'Alpha Comic', 'Chapter 2', '2.png'), await png(250, 10, 30));
    const second = await coverOf();
    assert.notDeepEqual(second, first);
    // The new cover gets a file of its own and the old one stays beside it.
    assert.equal((await fs.readdir(kept)).length, 2);
  });

  it('reads again only the books whose folder changed, even with their times set back', async () => {
    // Times an hour old, as a folder copied in earlier has: the scan then trusts its stamps.
    const hourAgo = new Date(Date.now() - 3_600_000);
    // Works down from the given folder, whose own times are not set. hourAgo is fixed once, so the
    // second call sets the very same times as the first.
    const settle = async (dir: string): Promise<void> => {
      for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) await settle(full);
        await fs.utimes(full, hourAgo, hourAgo);
      }
    };
    const gamma = path.join(library, 'Gamma');
    await write(path.join(gamma, 'One', '1.png'), await png(90));
    await settle(library);
    // Queries the tables directly, as the marks and page counts live there. The left join keeps
    // chapters without pages, counted as 0.
    const books = async (app: Awaited<ReturnType<typeof open>>) =>
      app.db
        .selectFrom('books')
        .innerJoin('chapters', 'chapters.book_id', 'books.id')
        .leftJoin('pages', 'pages.chapter_id', 'chapters.id')
        .select(['books.book_key', 'books.rate', 'chapters.name'])
        .select((eb) => eb.fn.count<number>('pages.id').as('pages'))
        .groupBy(['books.book_key', 'books.rate', 'chapters.name'])
        .orderBy('books.book_key')
        .orderBy('chapters.name')
        .execute();
    const first = await open();
    const before = await books(first);
    // Only Gamma's chapter is called One; reading that folder again would bring the name back.
    await first.db
      .updateTable('chapters')
      .set({ name: 'marked' })
      .where('name', '=', 'One')
      .execute();
    await first.close();

    // A page added to a chapter, a book file rewritten at its own size; then the times set back
    // as a copy that keeps them would: only the change times and the folders' listings differ.
    await write(path.join(library, 'Alpha Comic', 'Chapter 2', '3.png'), await png(35));
    const described = await fs.readFile(path.join(library, 'beta', 'book.json'), 'utf8');
    // 4.5 and 3.5 are equally long, so the file size gives no hint of the change.
    await write(path.join(library, 'beta', 'book.json'), described.replace('4.5', '3.5'));
    await settle(library);
    const second = await open();
    try {
      const after = await books(second);
      // Chapter 2 goes from 2 pages to 3, both beta rows take the rate 3.5, and Gamma keeps its
      // mark. Renaming One cannot upset the sorted order, since Gamma has a single chapter.
      const expected = before.map((row) =>
        row.name === 'Chapter 2'
          ? { ...row, pages: Number(row.pages) + 1 }
          : row.book_key === 'folder:beta'
            ? { ...row, rate: 3.5 }
            : row.name === 'One'
              ? { ...row, name: 'marked' }
              : row,
      );
      // A Postgres driver may return a count as a string, so both sides are made numbers before
      // comparing.
      assert.deepEqual(
        after.map((row) => ({ ...row, pages: Number(row.pages) })),
        expected.map((row) => ({ ...row, pages: Number(row.pages) })),
      );
    } finally {
      await second.close();
    }
  });

  it('answers 404 for the cover of a book whose first page cannot be read', async () => {
    // The name ends in .png, so the scan still lists the book with a cover address; the failure
    // shows only when the cover is asked for.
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
