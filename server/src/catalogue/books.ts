import {
  sql,
  type Expression,
  type ExpressionBuilder,
  type SelectQueryBuilder,
  type SqlBool,
  SqliteAdapter,
} from 'kysely';

import type { Book, Chapter, ChapterPages, HomeContent, TextBlock } from '@/core/records';
import { oneLine } from '@/shared/confirmationLayout';
import type { BookRow, Database, Db } from '../db/schema';
import { demoChapterText } from './demo';
import { sizeOfPage } from './pageSizes';
import { searchText, type TextFormat } from './store';
import { readTextChapter, type PictureRef } from './text/chapterText';

export type Language = 'en' | 'vi';
export type Category = 'latest' | 'hot' | 'completed' | 'category' | 'search' | 'suggest';
export const categories: readonly Category[] = [
  'latest',
  'hot',
  'completed',
  'category',
  'search',
  'suggest',
];

/** Days of views that count for "hot". */
const hotDays = 7;

const bookLink = (base: string, id: number) => `${base}/books/${id}`;
export const chapterLink = (base: string, id: number) => `${base}/chapters/${id}`;
const coverUrl = (base: string, id: number) => `${base}/media/covers/${id}`;
const pageUrl = (base: string, id: number) => `${base}/media/pages/${id}`;

export function toBook(row: BookRow, base: string): Book {
  return {
    _id: String(row.id),
    bookId: row.book_key,
    sourceId: row.source,
    bookLink: bookLink(base, row.id),
    bookName: row.name,
    bookCover: coverUrl(base, row.id),
    bookRate: row.rate,
    bookStatus: row.status,
    status: row.status,
    chapterLastName: row.chapter_last_name,
    bookAuthor: row.author,
    bookGenre: row.genres,
    bookDescription: row.description,
  };
}

type BookQuery = SelectQueryBuilder<Database, 'books', BookRow>;

function inLanguage(language: Language) {
  return (eb: ExpressionBuilder<Database, 'books'>) =>
    eb.or([eb('books.language', '=', language), eb('books.language', 'is', null)]);
}

/** How the rows of a list compare: the same order its queries ask for. */
type RowOrder = (a: BookRow, b: BookRow) => number;

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const newestFirst: RowOrder = (a, b) => byText(b.updated_at, a.updated_at) || a.id - b.id;
const mostRatedFirst: RowOrder = (a, b) => b.rate - a.rate || newestFirst(a, b);
const mostViewedFirst: RowOrder = (a, b) => b.views - a.views || a.id - b.id;

/**
 * The first `count` rows of the books in `language` and of those in none, merged in `order`.
 * Each half is one range of an index that leads with the language (a missing one is a range of
 * its own), so a page walks no more rows than it answers; one query with "or" sorts them all.
 */
async function inLanguageOrNone(
  language: Language,
  count: number,
  half: (only: (eb: ExpressionBuilder<Database, 'books'>) => Expression<SqlBool>) => BookQuery,
  order: RowOrder,
): Promise<BookRow[]> {
  const halves = await Promise.all([
    half((eb) => eb('books.language', '=', language))
      .limit(count)
      .execute(),
    half((eb) => eb('books.language', 'is', null))
      .limit(count)
      .execute(),
  ]);
  return halves.flat().sort(order).slice(0, count);
}

/** LIKE pattern that matches `text` literally anywhere. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The shortest text the trigram index can look up; shorter ones read every book. */
const shortestIndexed = 3;

/** Matches this few or fewer are read by their ids and sorted; more, along the list's order. */
const fewMatches = 50;

/** Books whose name or author holds `needle` (a `searchText`) literally. */
const holding = (needle: string) =>
  sql<SqlBool>`books.search_text like ${containing(needle)} escape '\\'`;

/**
 * The ids of the books that may hold `needle`, when SQLite's trigram table finds no more than
 * `fewMatches`; null when it finds more (a list then walks its own order and stops at its page,
 * soon since many match) or cannot look it up. PostgreSQL's trigram index serves the "like" itself.
 */
async function fewMatching(db: Db, needle: string): Promise<number[] | null> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter) || [...needle].length < shortestIndexed)
    return null;
  const phrase = `"${needle.replace(/"/g, '""')}"`;
  const { rows } = await sql<{ rowid: number }>`select rowid from books_search
    where books_search match ${phrase} limit ${fewMatches + 1}`.execute(db);
  return rows.length <= fewMatches ? rows.map((row) => row.rowid) : null;
}

/** The names of at most `most` books matching `text`, in name order. */
export async function bookNamesMatching(db: Db, text: string, most: number): Promise<string[]> {
  const needle = searchText(text);
  const ids = await fewMatching(db, needle);
  if (ids?.length === 0) return [];
  let query = db.selectFrom('books').select('books.name').distinct().where(holding(needle));
  if (ids) query = query.where('books.id', 'in', ids);
  const rows = await query.orderBy('books.name').limit(most).execute();
  return rows.map((row) => row.name);
}

/** The first `count` of the few books found, in the language or in none, newest first. */
function fewFound(db: Db, ids: number[], needle: string, language: Language, count: number) {
  // One query: with the language's index the planner would walk every book of it.
  return db
    .selectFrom('books')
    .selectAll('books')
    .where('books.id', 'in', ids)
    .where(holding(needle))
    .where((eb) => eb.or([eb('books.language', '=', language), eb('books.language', 'is', null)]))
    .orderBy('books.updated_at', 'desc')
    .orderBy('books.id')
    .limit(count)
    .execute();
}

/** The day from which views count for "hot". */
function hotSince(now: Date): string {
  return new Date(now.getTime() - hotDays * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The first `count` books by recent views, then rate, then newest. Only the books viewed lately
 * are summed and sorted; the rest follow by an index of their rate.
 */
async function hotRows(db: Db, language: Language, count: number, now: Date) {
  const since = hotSince(now);
  const recent = db
    .selectFrom('book_views')
    .select(['book_id', (eb) => eb.fn.sum<number | string>('count').as('recent')])
    .where('day', '>=', since)
    .groupBy('book_id')
    .as('recent');
  const viewed = await db
    .selectFrom(recent)
    // Joined in this order on SQLite too: from the few books viewed lately to their rows.
    .crossJoin('books')
    .whereRef('books.id', '=', 'recent.book_id')
    .selectAll('books')
    .select('recent.recent')
    .where(inLanguage(language))
    .orderBy('recent.recent', 'desc')
    .orderBy('books.rate', 'desc')
    .orderBy('books.updated_at', 'desc')
    .orderBy('books.id')
    .limit(count)
    .execute();
  if (viewed.length >= count) return viewed;
  const rest = await inLanguageOrNone(
    language,
    count - viewed.length,
    (only) =>
      db
        .selectFrom('books')
        .selectAll('books')
        .where(only)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('book_views')
                .select('book_views.book_id')
                .whereRef('book_views.book_id', '=', 'books.id')
                .where('book_views.day', '>=', since),
            ),
          ),
        )
        .orderBy('books.rate', 'desc')
        .orderBy('books.updated_at', 'desc')
        .orderBy('books.id'),
    mostRatedFirst,
  );
  return [...viewed, ...rest];
}

export interface ListQuery {
  category: Category;
  name: string;
  page: number;
  limit: number;
  language: Language;
  now?: Date;
}

export async function listBooks(db: Db, base: string, q: ListQuery): Promise<Book[]> {
  const rows = await listRows(db, q, (q.page + 1) * q.limit);
  return rows.slice(q.page * q.limit).map((row) => toBook(row, base));
}

/** The first `count` rows of the list. */
async function listRows(db: Db, q: ListQuery, count: number): Promise<BookRow[]> {
  if (q.category === 'hot') return hotRows(db, q.language, count, q.now ?? new Date());
  const searching = q.category === 'search' || q.category === 'suggest';
  if (searching && !q.name.trim()) return [];
  const needle = searching ? searchText(q.name.trim()) : null;
  const ids = needle === null ? null : await fewMatching(db, needle);
  if (needle !== null && ids !== null)
    return ids.length > 0 ? fewFound(db, ids, needle, q.language, count) : [];
  return inLanguageOrNone(
    q.language,
    count,
    (only) =>
      filtered(db.selectFrom('books').selectAll('books').where(only), q, needle)
        .orderBy('books.updated_at', 'desc')
        .orderBy('books.id'),
    newestFirst,
  );
}

/** The books of the list's category, any order; `needle` the text a search looks for. */
function filtered(query: BookQuery, q: ListQuery, needle: string | null): BookQuery {
  switch (q.category) {
    case 'completed':
      return query.where('books.status', '=', 'completed');
    case 'category':
      return query.where('books.id', 'in', (eb) =>
        eb.selectFrom('book_genres').select('book_id').where('genre', '=', q.name),
      );
    default:
      return needle === null ? query : query.where(holding(needle));
  }
}

export async function homeContent(db: Db, base: string, language: Language): Promise<HomeContent> {
  const section = (category: Category) =>
    listBooks(db, base, { category, name: '', page: 0, limit: 10, language });
  const [latestBooks, hotBooks] = await Promise.all([section('latest'), section('hot')]);
  const top = await inLanguageOrNone(
    language,
    10,
    (only) =>
      db
        .selectFrom('books')
        .selectAll('books')
        .where(only)
        .orderBy('books.views', 'desc')
        .orderBy('books.id'),
    mostViewedFirst,
  );
  return { latestBooks, topBooks: top.map((row) => toBook(row, base)), hotBooks };
}

export async function genreNames(
  db: Db,
  language: Language,
  page: number,
  limit: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom('book_genres')
    .innerJoin('books', 'books.id', 'book_genres.book_id')
    .select('book_genres.genre')
    .distinct()
    .where(inLanguage(language))
    .orderBy('book_genres.genre')
    .limit(limit)
    .offset(page * limit)
    .execute();
  return rows.map((row) => row.genre);
}

export async function findBook(db: Db, id: number): Promise<BookRow | undefined> {
  return db.selectFrom('books').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Whether a book of that name is in the catalogue, its name read on one line as a report's mail
 * writes it (every run of blanks and line breaks one space).
 */
export async function hasBookNamed(db: Db, name: string): Promise<boolean> {
  const row = await db.selectFrom('books').select('id').where('name', '=', name).executeTakeFirst();
  if (row !== undefined) return true;
  if (!name.includes(' ')) return false;
  // Each space may stand for any run of blanks: the candidates, then the exact test on one line.
  const pattern = name
    .replace(/[\\%_]/g, '\\$&')
    .split(' ')
    .join('%');
  const candidates = await db
    .selectFrom('books')
    .select('name')
    .where(sql<boolean>`name like ${pattern} escape '\\'`)
    .limit(100)
    .execute();
  return candidates.some((candidate) => oneLine(candidate.name) === name);
}

export async function findBookByKey(db: Db, key: string): Promise<BookRow | undefined> {
  return db.selectFrom('books').selectAll().where('book_key', '=', key).executeTakeFirst();
}

export async function bookChapters(db: Db, base: string, bookId: number): Promise<Chapter[]> {
  const rows = await db
    .selectFrom('chapters')
    .select(['id', 'name'])
    .where('book_id', '=', bookId)
    .orderBy('position')
    .execute();
  return rows.map((row) => ({ name: row.name, link: chapterLink(base, row.id) }));
}

/** The pages of a chapter, or undefined for an unknown chapter. */
export async function readChapter(
  db: Db,
  base: string,
  chapterId: number,
): Promise<ChapterPages | undefined> {
  const chapter = await db
    .selectFrom('chapters')
    .innerJoin('books', 'books.id', 'chapters.book_id')
    .select([
      'chapters.book_id',
      'chapters.position',
      'chapters.text_format',
      'chapters.text_file',
      'chapters.text_entry',
      'books.book_key',
      'books.folder_path',
    ])
    .where('chapters.id', '=', chapterId)
    .executeTakeFirst();
  if (!chapter) return undefined;
  let answer: ChapterPages;
  if (chapter.text_format === null) {
    const pages = await db
      .selectFrom('pages')
      .select(['id', 'file_path', 'archive_entry'])
      .where('chapter_id', '=', chapterId)
      .orderBy('position')
      .execute();
    answer = {
      images: pages.map((page) => [pageUrl(base, page.id)]),
      sizes: await Promise.all(pages.map(sizeOfPage)),
    };
  } else if (chapter.text_format === 'demo') {
    answer = { images: [], text: demoChapterText(chapter.book_key, chapter.position) ?? [] };
  } else {
    const read = await readTextChapter({
      format: chapter.text_format as TextFormat,
      file: chapter.text_file,
      entry: chapter.text_entry,
      folder: chapter.folder_path,
    });
    answer = { images: [], text: await withPictures(db, base, chapterId, read) };
  }
  return answer;
}

/**
 * The blocks with each picture's address on the media route. A text chapter's pictures are kept
 * as its page rows, entered when the chapter is first read; two readers at once enter the same
 * rows at the same positions, so the second's inserts are simply dropped.
 */
async function withPictures(
  db: Db,
  base: string,
  chapterId: number,
  read: { blocks: TextBlock[]; pictures: PictureRef[] },
): Promise<TextBlock[]> {
  if (read.pictures.length === 0) return read.blocks;
  const rows = () =>
    db
      .selectFrom('pages')
      .select(['id', 'position', 'file_path', 'archive_entry'])
      .where('chapter_id', '=', chapterId)
      .orderBy('position')
      .execute();
  const key = (file: string | null, entry: string | null) => `${file}\u0000${entry ?? ''}`;
  let known = await rows();
  const ids = () => new Map(known.map((row) => [key(row.file_path, row.archive_entry), row.id]));
  const held = ids();
  const missing = [
    ...new Map(
      read.pictures
        .filter((ref) => !held.has(key(ref.file, ref.entry)))
        .map((ref) => [key(ref.file, ref.entry), ref]),
    ).values(),
  ];
  if (missing.length > 0) {
    const next = (known.at(-1)?.position ?? -1) + 1;
    await db
      .insertInto('pages')
      .values(
        missing.map((ref, index) => ({
          chapter_id: chapterId,
          position: next + index,
          file_path: ref.file,
          archive_entry: ref.entry,
        })),
      )
      .onConflict((oc) => oc.columns(['chapter_id', 'position']).doNothing())
      .execute();
    known = await rows();
  }
  const found = ids();
  return read.blocks.flatMap((block): TextBlock[] => {
    if (block.kind !== 'image') return [block];
    const ref = read.pictures[Number(block.src)];
    const id = ref && found.get(key(ref.file, ref.entry));
    return id === undefined ? [] : [{ ...block, src: pageUrl(base, id) }];
  });
}
