import { createHash } from 'node:crypto';
import path from 'node:path';

import type { Db } from '../db/schema';

export interface PageContent {
  filePath: string | null;
  archiveEntry: string | null;
}

export type TextFormat = 'demo' | 'txt' | 'md' | 'epub';

/** Where a text chapter's words are read from when it is opened. */
export interface TextSource {
  format: TextFormat;
  file: string | null;
  entry: string | null;
}

export interface ChapterContent {
  /** What the chapter is known by across rescans (its folder entry); null where never rescanned. */
  key: string | null;
  name: string;
  pages: PageContent[];
  text?: TextSource;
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
  /** The library folder's entries as read (see `folderStamp`); none for other sources. */
  folderStamp?: string | null;
}

/** The database inside the caller's transaction. */
type Trx = Db;

/** The text that searches match against: literal, case-folded, one Unicode form. */
export function searchText(...parts: string[]): string {
  return parts.join(' ').normalize('NFC').toLowerCase();
}

async function insertPages(trx: Trx, chapterId: number, pages: PageContent[], from = 0) {
  if (pages.length === 0) return;
  await trx
    .insertInto('pages')
    .values(
      pages.map((page, index) => ({
        chapter_id: chapterId,
        position: from + index,
        file_path: page.filePath,
        archive_entry: page.archiveEntry,
      })),
    )
    .execute();
}

const chapterColumns = (chapter: ChapterContent) => ({
  name: chapter.name,
  chapter_key: chapter.key,
  text_format: chapter.text?.format ?? null,
  text_file: chapter.text?.file ?? null,
  text_entry: chapter.text?.entry ?? null,
});

async function insertChapter(trx: Trx, bookId: number, position: number, chapter: ChapterContent) {
  const { id } = await trx
    .insertInto('chapters')
    .values({
      book_id: bookId,
      position,
      ...chapterColumns(chapter),
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await insertPages(trx, id, chapter.pages);
}

async function insertChapters(trx: Trx, bookId: number, chapters: ChapterContent[]): Promise<void> {
  for (const [position, chapter] of chapters.entries())
    await insertChapter(trx, bookId, position, chapter);
}

/** A page's identity within its chapter: its file's name, or its entry in the archive. */
const pageKey = (page: PageContent) => page.archiveEntry ?? path.basename(page.filePath ?? '');

/**
 * Brings a chapter's pages in line with those read, keeping the id of each page found again.
 * Rows whose position changes step aside to a negative one first, so no two share a position.
 */
async function syncPages(trx: Trx, chapterId: number, pages: PageContent[]): Promise<void> {
  const rows = await trx
    .selectFrom('pages')
    .select(['id', 'position', 'file_path', 'archive_entry'])
    .where('chapter_id', '=', chapterId)
    .execute();
  const byKey = new Map(
    rows.map((row) => [pageKey({ filePath: row.file_path, archiveEntry: row.archive_entry }), row]),
  );
  const kept = pages.map((page) => byKey.get(pageKey(page)));
  const keptIds = new Set(kept.flatMap((row) => (row ? [row.id] : [])));
  const gone = rows.filter((row) => !keptIds.has(row.id)).map((row) => row.id);
  if (gone.length > 0) await trx.deleteFrom('pages').where('id', 'in', gone).execute();
  const moved = kept.flatMap((row, position) => (row && row.position !== position ? [row.id] : []));
  if (moved.length > 0)
    await trx
      .updateTable('pages')
      .set((eb) => ({ position: eb.neg(eb.ref('id')) }))
      .where('id', 'in', moved)
      .execute();
  for (const [position, page] of pages.entries()) {
    const row = kept[position];
    if (!row) await insertPages(trx, chapterId, [page], position);
    else if (
      row.position !== position ||
      row.file_path !== page.filePath ||
      row.archive_entry !== page.archiveEntry
    )
      await trx
        .updateTable('pages')
        .set({ position, file_path: page.filePath, archive_entry: page.archiveEntry })
        .where('id', '=', row.id)
        .execute();
  }
}

/** The same for a book's chapters, matched by the folder entry they were read from. */
async function syncChapters(trx: Trx, bookId: number, chapters: ChapterContent[]): Promise<void> {
  const rows = await trx.selectFrom('chapters').selectAll().where('book_id', '=', bookId).execute();
  const byKey = new Map(rows.filter((row) => row.chapter_key).map((row) => [row.chapter_key, row]));
  // Chapters stored before keys were kept are known by their name.
  const byName = new Map(rows.filter((row) => !row.chapter_key).map((row) => [row.name, row]));
  const keptIds = new Set<number>();
  const kept = chapters.map((chapter) => {
    const row = byKey.get(chapter.key) ?? byName.get(chapter.name);
    if (!row || keptIds.has(row.id)) return undefined;
    keptIds.add(row.id);
    return row;
  });
  const gone = rows.filter((row) => !keptIds.has(row.id)).map((row) => row.id);
  if (gone.length > 0) await trx.deleteFrom('chapters').where('id', 'in', gone).execute();
  const moved = kept.flatMap((row, position) => (row && row.position !== position ? [row.id] : []));
  if (moved.length > 0)
    await trx
      .updateTable('chapters')
      .set((eb) => ({ position: eb.neg(eb.ref('id')) }))
      .where('id', 'in', moved)
      .execute();
  for (const [position, chapter] of chapters.entries()) {
    const row = kept[position];
    if (!row) {
      await insertChapter(trx, bookId, position, chapter);
      continue;
    }
    const columns = chapterColumns(chapter);
    const changed = (Object.keys(columns) as (keyof typeof columns)[]).some(
      (column) => row[column] !== columns[column],
    );
    if (row.position !== position || changed)
      await trx
        .updateTable('chapters')
        .set({ position, ...columns })
        .where('id', '=', row.id)
        .execute();
    // A text chapter's pages are the pictures entered when it was read.
    if (!chapter.text) await syncPages(trx, row.id, chapter.pages);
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
    folder_stamp: book.folderStamp ?? null,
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
      content_digest: contentDigest(book),
      views: book.views,
      created_at: book.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await setGenres(trx, id, book.genres);
  await insertChapters(trx, id, book.chapters);
  return id;
}

/**
 * What a rescan compares: everything read from the folder but the counts the server keeps, and
 * the stamp (an entry touched and left as it was changes the stamp, not the book).
 */
export function contentDigest(book: BookContent): string {
  const { views: _views, createdAt: _createdAt, folderStamp: _folderStamp, ...read } = book;
  return createHash('sha256').update(JSON.stringify(read)).digest('base64url');
}

/**
 * Refreshes a book found again by its key in place: its id and those of the chapters and pages
 * found again stay, so the links the app keeps (follows, history, a place in a chapter) still
 * open them. A book whose digest is unchanged is not written at all.
 */
export async function refreshBook(
  trx: Trx,
  stored: { id: number; content_digest: string | null; folder_stamp: string | null },
  book: BookContent,
): Promise<void> {
  const digest = contentDigest(book);
  const stamp = book.folderStamp ?? null;
  if (stored.content_digest === digest) {
    if (stored.folder_stamp !== stamp)
      await trx
        .updateTable('books')
        .set({ folder_stamp: stamp })
        .where('id', '=', stored.id)
        .execute();
    return;
  }
  await trx
    .updateTable('books')
    .set({ ...bookColumns(book), content_digest: digest })
    .where('id', '=', stored.id)
    .execute();
  await setGenres(trx, stored.id, book.genres);
  await syncChapters(trx, stored.id, book.chapters);
}
