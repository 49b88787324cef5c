import fs from 'node:fs/promises';
import path from 'node:path';

import { unzipSync } from 'fflate';

import type { Db } from '../db/schema';
import { insertBook, refreshBook, type BookContent, type ChapterContent } from './store';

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
  const names: string[] = [];
  // The filter sees every entry and answering false skips inflating it: a listing only.
  unzipSync(await fs.readFile(file), {
    filter: (entry) => {
      if (imageFile.test(entry.name) && !entry.name.startsWith('__MACOSX/')) names.push(entry.name);
      return false;
    },
  });
  return names.sort(byName);
}

async function chapterOf(folder: string, entry: string): Promise<ChapterContent | null> {
  const full = path.join(folder, entry);
  const stat = await fs.stat(full);
  if (stat.isDirectory()) {
    const files = (await fs.readdir(full)).filter((name) => imageFile.test(name)).sort(byName);
    return {
      key: entry,
      name: entry,
      pages: files.map((name) => ({ filePath: path.join(full, name), archiveEntry: null })),
    };
  }
  if (stat.isFile() && /\.cbz$/i.test(entry)) {
    const entries = await archivePages(full);
    return {
      key: entry,
      name: entry.replace(/\.cbz$/i, ''),
      pages: entries.map((name) => ({ filePath: full, archiveEntry: name })),
    };
  }
  return null;
}

async function readFolderBook(folder: string): Promise<BookContent> {
  const meta = await readBookFile(folder);
  const dirName = path.basename(folder);
  const chapters: ChapterContent[] = [];
  for (const entry of (await fs.readdir(folder)).sort(byName)) {
    try {
      const chapter = await chapterOf(folder, entry);
      if (chapter && chapter.pages.length > 0) chapters.push(chapter);
    } catch {
      // An unreadable entry (a broken archive) is left out; the rest of the book still shows.
    }
  }
  const stat = await fs.stat(folder);
  const rate = typeof meta.rate === 'number' && meta.rate >= 0 && meta.rate <= 5 ? meta.rate : 0;
  return {
    key: `folder:${dirName}`,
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

/** The books of the library folder, one sub-folder each. */
export async function readLibrary(libraryDir: string): Promise<BookContent[]> {
  const entries = await fs.readdir(libraryDir, { withFileTypes: true });
  const books: BookContent[] = [];
  for (const entry of entries
    .filter((item) => item.isDirectory())
    .sort((a, b) => byName(a.name, b.name))) {
    books.push(await readFolderBook(path.join(libraryDir, entry.name)));
  }
  return books;
}

/** Brings the folder books in line with those read, in the caller's transaction: new, changed and vanished books. */
export async function storeLibrary(db: Db, books: BookContent[]): Promise<void> {
  const known = await db
    .selectFrom('books')
    .select(['id', 'book_key', 'content_digest'])
    .where('source', '=', 'folder')
    .execute();
  const stored = new Map(known.map((row) => [row.book_key, row]));
  for (const book of books) {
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
