import type { Dirent } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { Connection } from '../db/connect';
import type { Db } from '../db/schema';
import { underStartLock } from '../db/startLock';
import { insertBook, refreshBook, type BookContent, type ChapterContent } from './store';
import { folderStamp } from './folderStamp';
import { withArchive } from './text/zip';

const imageFile = /\.(jpe?g|png|webp|gif)$/i;
const natural = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
const byName = (a: string, b: string) => natural.compare(a, b);

interface BookFile {
  name?: unknown;
  author?: unknown;
  genres?: unknown;
  description?: unknown;
  status?: unknown;
  language?: unknown;
  rate?: unknown;
}

async function readBookFile(folder: string): Promise<BookFile> {
  try {
    const parsed: unknown = JSON.parse(await fs.readFile(path.join(folder, 'book.json'), 'utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as BookFile)
      : {};
  } catch {
    return {};
  }
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() ? value.trim() : fallback;

function genresOf(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return items
    .filter((item): item is string => typeof item === 'string')
    .map((item) => item.trim())
    .filter(Boolean);
}

async function archivePages(file: string): Promise<string[]> {
  // The central directory only: the pictures are inflated when they are asked for.
  const names = await withArchive(file, async (archive) => archive.names);
  return names.filter((name) => imageFile.test(name) && !name.startsWith('__MACOSX/')).sort(byName);
}

const textFile = /\.(txt|md|markdown)$/i;
const bareName = (entry: string) => entry.replace(/\.[^.]+$/, '');

/** The chapters one folder entry holds: a folder or .cbz of pictures, a text file, an .epub. */
async function chaptersOf(
  folder: string,
  entry: string,
  described?: (about: BookFile) => void,
): Promise<ChapterContent[]> {
  const full = path.join(folder, entry);
  const stat = await fs.stat(full);
  if (stat.isDirectory()) {
    const files = (await fs.readdir(full)).filter((name) => imageFile.test(name)).sort(byName);
    return [
      {
        key: entry,
        name: entry,
        pages: files.map((name) => ({ filePath: path.join(full, name), archiveEntry: null })),
      },
    ];
  }
  if (!stat.isFile()) return [];
  if (/\.cbz$/i.test(entry)) {
    const entries = await archivePages(full);
    return [
      {
        key: entry,
        name: bareName(entry),
        pages: entries.map((name) => ({ filePath: full, archiveEntry: name })),
      },
    ];
  }
  // A text file is read when its chapter is opened; the scan only notes it.
  if (textFile.test(entry)) {
    const format = /\.txt$/i.test(entry) ? 'txt' : 'md';
    return [
      { key: entry, name: bareName(entry), pages: [], text: { format, file: full, entry: null } },
    ];
  }
  if (/\.epub$/i.test(entry)) {
    // Its XML and HTML libraries load with the first .epub, not with the server.
    const { epubOutline } = await import('./text/epub');
    const { chapters, title, author } = await withArchive(full, epubOutline);
    described?.({ name: title, author });
    return chapters.map((chapter, index) => ({
      key: `${entry}#${chapter.entry}`,
      name: chapter.title ?? `${bareName(entry)} ${index + 1}`,
      pages: [],
      text: { format: 'epub', file: full, entry: chapter.entry },
    }));
  }
  return [];
}

const hasContent = (chapter: ChapterContent) =>
  chapter.text !== undefined || chapter.pages.length > 0;

async function chaptersIn(
  folder: string,
  entries: string[],
  described?: (about: BookFile) => void,
): Promise<ChapterContent[]> {
  const chapters: ChapterContent[] = [];
  for (const entry of entries) {
    try {
      chapters.push(...(await chaptersOf(folder, entry, described)).filter(hasContent));
    } catch {
      // An unreadable entry (a broken archive or .epub) is left out; the rest of the book still shows.
    }
  }
  return chapters;
}

/** A book read from the folder `folder` (or from the one file `only` of the library folder). */
async function readFolderBook(folder: string, only?: string): Promise<BookContent> {
  // A lone .epub names its own title and author.
  let meta: BookFile = only ? {} : await readBookFile(folder);
  const dirName = only ? bareName(only) : path.basename(folder);
  const entries = only ? [only] : (await fs.readdir(folder)).sort(byName);
  const chapters = await chaptersIn(folder, entries, only ? (about) => (meta = about) : undefined);
  const stat = await fs.stat(only ? path.join(folder, only) : folder);
  const rate = typeof meta.rate === 'number' && meta.rate >= 0 && meta.rate <= 5 ? meta.rate : 0;
  return {
    key: `folder:${only ?? dirName}`,
    source: 'folder',
    language: meta.language === 'en' || meta.language === 'vi' ? meta.language : null,
    name: textOr(meta.name, dirName),
    author: textOr(meta.author, ''),
    genres: genresOf(meta.genres),
    description: textOr(meta.description, ''),
    status: meta.status === 'completed' ? 'completed' : 'ongoing',
    rate,
    views: 0,
    folderPath: folder,
    createdAt: stat.birthtime.toISOString(),
    updatedAt: stat.mtime.toISOString(),
    chapters,
  };
}

const bookFile = /\.(txt|md|markdown|epub|cbz)$/i;

/** Books read at once: reading an archive's directory mostly waits on the disk. */
const readersAtOnce = 8;

/** How many books' stamps are taken between turns of the event loop, so a rescan stays light. */
const stampsAtOnce = 200;

/** A scan of the library folder: the books read, and the keys of those whose stamp was unchanged. */
export interface LibraryScan {
  books: BookContent[];
  unchanged: string[];
}

/**
 * The books of the library folder: one a sub-folder, and one a book file lying in it. A book
 * whose stamp is the one in `stamps` (by key) is not read, only named in `unchanged`.
 */
export async function readLibrary(
  libraryDir: string,
  stamps: ReadonlyMap<string, string | null> = new Map(),
): Promise<LibraryScan> {
  const entries = (await fs.readdir(libraryDir, { withFileTypes: true }))
    .filter((entry) => entry.isDirectory() || (entry.isFile() && bookFile.test(entry.name)))
    .sort((a, b) => byName(a.name, b.name));
  const unchanged: string[] = [];
  const toRead: { entry: Dirent; stamp: string | null }[] = [];
  for (const [index, entry] of entries.entries()) {
    if (index > 0 && index % stampsAtOnce === 0)
      await new Promise((resolve) => setImmediate(resolve));
    const key = `folder:${entry.name}`;
    const stamp = folderStamp(path.join(libraryDir, entry.name), stamps.get(key));
    if (stamp !== null && stamps.get(key) === stamp) unchanged.push(key);
    else toRead.push({ entry, stamp });
  }
  const books: (BookContent | null)[] = new Array(toRead.length).fill(null);
  let next = 0;
  const reader = async () => {
    while (next < toRead.length) {
      const index = next++;
      const { entry, stamp } = toRead[index];
      const book = entry.isDirectory()
        ? await readFolderBook(path.join(libraryDir, entry.name))
        : await readFolderBook(libraryDir, entry.name);
      // A lone file that holds no chapter (a broken .epub) is no book.
      if (entry.isDirectory() || book.chapters.length > 0)
        books[index] = { ...book, folderStamp: stamp };
    }
  };
  await Promise.all(Array.from({ length: readersAtOnce }, reader));
  return { books: books.filter((book) => book !== null), unchanged };
}

/** The library books as stored, by key, with their stamps. */
async function storedStamps(db: Db): Promise<Map<string, string | null>> {
  const rows = await db
    .selectFrom('books')
    .select(['book_key', 'folder_stamp'])
    .where('source', '=', 'folder')
    .execute();
  return new Map(rows.map((row) => [row.book_key, row.folder_stamp]));
}

/** Brings the folder books in line with a scan, in the caller's transaction: new, changed and vanished books. */
export async function storeLibrary(db: Db, scan: LibraryScan): Promise<void> {
  const known = await db
    .selectFrom('books')
    .select(['id', 'book_key', 'content_digest', 'folder_stamp'])
    .where('source', '=', 'folder')
    .execute();
  const stored = new Map(known.map((row) => [row.book_key, row]));
  for (const key of scan.unchanged) stored.delete(key);
  for (const book of scan.books) {
    const row = stored.get(book.key);
    if (row === undefined) await insertBook(db, book);
    else await refreshBook(db, row, book);
    stored.delete(book.key);
  }
  if (stored.size > 0)
    await db
      .deleteFrom('books')
      .where(
        'id',
        'in',
        [...stored.values()].map((row) => row.id),
      )
      .execute();
}

/**
 * Reads the library folder, leaving unread the books whose stamp is unchanged, and stores what
 * changed under the start lock (the reading itself holds no lock). Answers the number of books.
 */
export async function scanLibrary(connection: Connection, libraryDir: string): Promise<number> {
  const stored = await storedStamps(connection.db);
  const scan = await readLibrary(libraryDir, stored);
  // Every book found as it was, and none gone: nothing to write.
  if (scan.books.length > 0 || scan.unchanged.length < stored.size)
    await underStartLock(connection, (locked) => storeLibrary(locked.db, scan));
  return scan.books.length + scan.unchanged.length;
}
