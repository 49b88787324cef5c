/*
 * Compares `listBooks` with a plain filter and sort of the same books in memory, reading the
 * result page by page. The books are inserted once and only read afterwards, so the searches can
 * share them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestApp, type TestApp } from '../testing/harness';
import { listBooks } from './books';

describe('a search of the catalogue', () => {
  let t: TestApp;
  // 90 books of one saga, in three languages and out of id order by time: "saga" finds them
  // all (more than are read by id), "saga 1" a few of them (read by id and sorted).
  const books = Array.from({ length: 90 }, (_, n) => ({
    name: `Saga ${n}`,
    language: [null, 'en', 'vi'][n % 3],
    updatedAt: new Date(Date.UTC(2024, 0, 1, 0, (n * 37) % 90)).toISOString(),
  }));
  before(async () => {
    // Without the demo books, so that the inserted ones are all a search can find.
    t = await startTestApp({ demoCatalogue: false });
    await t.app.db
      .insertInto('books')
      .values(
        books.map((book, n) => ({
          book_key: `test:${n}`,
          source: 'test',
          language: book.language,
          name: book.name,
          search_text: book.name.toLowerCase(),
          author: '',
          genres: '',
          description: '',
          status: 'ongoing',
          rate: 0,
          views: 0,
          chapter_last_name: '',
          folder_path: null,
          created_at: book.updatedAt,
          updated_at: book.updatedAt,
        })),
      )
      .execute();
  });
  after(() => t.close());

  // On SQLite, "sag" is just long enough for the trigram index, "saga 9" finds one book and "saga
  // 100" none.
  for (const name of ['saga', 'saga 1', 'SAGA 4', 'saga 9', 'sag', 'saga 100'])
    it(`answers "${name}" in the language or none, newest first, page by page`, async () => {
      // 37 and 90 share no factor, so the 90 times all differ and the order is unambiguous.
      const expected = books
        .map((book, n) => ({ ...book, id: n }))
        .filter(
          (book) => book.language !== 'vi' && book.name.toLowerCase().includes(name.toLowerCase()),
        )
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || a.id - b.id)
        .map((book) => book.name);
      const pages = [];
      // `<=` also reads the page after a full last one: "saga" expects 60 books, so page 6 is
      // asked for and must be empty.
      for (let page = 0; page * 10 <= expected.length; page++)
        pages.push(
          ...(await listBooks(t.app.db, 'http://ravel.test', {
            category: 'search',
            name,
            page,
            limit: 10,
            language: 'en',
          })),
        );
      assert.deepEqual(
        pages.map((book) => book.bookName),
        expected,
      );
    });
});
