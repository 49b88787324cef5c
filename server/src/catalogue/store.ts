import type { Db } from '../db/schema';

export interface PageContent {
  filePath: string | null;
  archiveEntry: string | null;
}

export interface ChapterContent {
  name: string;
  pages: PageContent[];
}

export interface BookContent {
  key: string;
  source: string;
  language: string | null;
  name: string;
  author: string;
  genres: string[];
  description: string;
  status: string;
  rate: number;
  views: number;
  folderPath: string | null;
  createdAt: string;
  updatedAt: string;
  chapters: ChapterContent[];
}

/** The database inside the caller's transaction. */
type Trx = Db;

/** The text that searches match against: literal, case-folded, one Unicode form. */
export function searchText(...parts: string[]): string {
  return parts.join(' ').normalize('NFC').toLowerCase();
}

async function insertChapters(trx: Trx, bookId: number, chapters: ChapterContent[]): Promise<void> {
  for (const [position, chapter] of chapters.entries()) {
    const { id } = await trx
      .insertInto('chapters')
      .values({ book_id: bookId, position, name: chapter.name })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (chapter.pages.length === 0) continue;
    await trx
      .insertInto('pages')
      .values(
        chapter.pages.map((page, index) => ({
          chapter_id: id,
          position: index,
          file_path: page.filePath,
          archive_entry: page.archiveEntry,
        })),
      )
      .execute();
  }
}

function bookColumns(book: BookContent) {
  return {
    source: book.source,
    language: book.language,
    name: book.name,
    search_text: searchText(book.name, book.author),
    author: book.author,
    genres: book.genres.join(','),
    description: book.description,
    status: book.status,
    rate: book.rate,
    chapter_last_name: book.chapters.at(-1)?.name ?? '',
    folder_path: book.folderPath,
    updated_at: book.updatedAt,
  };
}

async function setGenres(trx: Trx, bookId: number, genres: string[]): Promise<void> {
  await trx.deleteFrom('book_genres').where('book_id', '=', bookId).execute();
  const unique = [...new Set(genres)];
  if (unique.length > 0) {
    await trx
      .insertInto('book_genres')
      .values(unique.map((genre) => ({ book_id: bookId, genre })))
      .execute();
  }
}

export async function insertBook(trx: Trx, book: BookContent): Promise<number> {
  const { id } = await trx
    .insertInto('books')
    .values({
      ...bookColumns(book),
      book_key: book.key,
      views: book.views,
      created_at: book.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await setGenres(trx, id, book.genres);
  await insertChapters(trx, id, book.chapters);
  return id;
}

/** Refreshes a book found again by its key, keeping its id (and so follows and views). */
export async function replaceBook(trx: Trx, bookId: number, book: BookContent): Promise<void> {
  await trx.updateTable('books').set(bookColumns(book)).where('id', '=', bookId).execute();
  await setGenres(trx, bookId, book.genres);
  await trx.deleteFrom('chapters').where('book_id', '=', bookId).execute();
  await insertChapters(trx, bookId, book.chapters);
}
