import type { Book, Chapter, Id } from '@/core/records';
import {
  getStorageFileItem,
  listAppFiles,
  parseStored,
  removeAppFile,
  updateAppFile,
  writeAppFile,
} from './FileStore';
import { noteReadingChange } from './readingChanges';
import { putReadingPlace } from './readingPlace';

/** A book as the reader opened it, with the chapter then opened and when it was last opened. */
export type ReadBook = Book & { chapter?: Chapter };
export type ReadBookEntry = ReadBook & {
  /** Milliseconds since the epoch; moves each time the book is opened again. */
  createdAt: number;
};

const READ = 'READ';
const DAMAGED_KEPT = 3;

const chaptersFile = (sourceId: Id | null | undefined, bookId: Id) =>
  `CHAPTERS_${String(sourceId)}_${String(bookId)}`;

/**
 * A list that no longer parses is kept beside the file before a fresh list replaces it, the
 * newest few only, so a damaged history can still be recovered by hand.
 */
async function keepDamaged(name: string, text: string): Promise<void> {
  const mark = `${name}.damaged-`;
  await writeAppFile(`${mark}${Date.now()}`, text);
  const kept = (await listAppFiles()).filter((file) => file.startsWith(mark)).sort();
  await Promise.all(kept.slice(0, -DAMAGED_KEPT).map(removeAppFile));
}

/** Reads a stored list for updating: absent counts as empty, damaged is set aside first. */
async function listForUpdate<T>(name: string, text: string | null): Promise<T[]> {
  const value = parseStored<T[]>(text);
  if (Array.isArray(value)) return value;
  if (text !== null) await keepDamaged(name, text);
  return [];
}

export function getReadBooks(): Promise<ReadBookEntry[] | null | undefined> {
  return getStorageFileItem<ReadBookEntry[]>(READ);
}

/**
 * The first time a book is opened its record (with the chapter opened) is appended; later only
 * its `createdAt` moves, and the entry keeps what it was first stored with.
 */
export async function setReadBooks(book: ReadBook): Promise<void> {
  await updateAppFile(READ, async (text) => {
    const books = await listForUpdate<ReadBookEntry>(READ, text);
    const at = books.findIndex((entry) => entry?.bookLink === book.bookLink);
    const now = Date.now();
    if (at < 0) books.push({ ...book, createdAt: now });
    else books[at] = { ...books[at], createdAt: now };
    return JSON.stringify(books);
  });
  await noteReadingChange(book._id, book.sourceId);
}

const isBook = (entry: ReadBookEntry | null | undefined, bookId: Id) => entry?._id === bookId;

/**
 * Puts the book's entry as another device left it (none: takes it out), in the place of the
 * stored one; a new book goes at the end. Not a change made here, so nothing is stamped.
 */
export function putReadBook(bookId: Id, entry: ReadBookEntry | null): Promise<void> {
  return updateAppFile(READ, async (text) => {
    const books = await listForUpdate<ReadBookEntry>(READ, text);
    const at = books.findIndex((stored) => isBook(stored, bookId));
    const kept = books.filter((stored) => !isBook(stored, bookId));
    if (!entry) return at < 0 ? null : JSON.stringify(kept);
    if (at < 0) kept.push(entry);
    else kept.splice(at, 0, entry);
    return JSON.stringify(kept);
  });
}

/** Forgets what this device knows of the book's reading, and keeps that as a deletion. */
export async function removeReadBook(book: Pick<Book, '_id' | 'sourceId'>): Promise<void> {
  await putReadBook(book._id, null);
  await putReadChapters(book.sourceId, book._id, null);
  await putReadingPlace(book._id, null);
  await noteReadingChange(book._id, book.sourceId, true);
}

export function getReadChapters(
  sourceId: Id | null | undefined,
  bookId: Id,
): Promise<number[] | null | undefined> {
  return getStorageFileItem<number[]>(chaptersFile(sourceId, bookId));
}

/** Each chapter position is stored once, in the order first read. */
export function setReadChapters(
  sourceId: Id | null | undefined,
  bookId: Id,
  position: number,
): Promise<void> {
  return markChapters(sourceId, bookId, [position], true);
}

/**
 * Marks chapters read (appended in the order given, each once) or unread (taken out); the
 * book's reading counts as changed only when a mark did.
 */
export async function markChapters(
  sourceId: Id | null | undefined,
  bookId: Id,
  marked: number[],
  read: boolean,
): Promise<void> {
  const name = chaptersFile(sourceId, bookId);
  let changed = false;
  await updateAppFile(name, async (text) => {
    const positions = await listForUpdate<number>(name, text);
    const next = read
      ? [
          ...positions,
          ...marked.filter((n, i) => !positions.includes(n) && marked.indexOf(n) === i),
        ]
      : positions.filter((n) => !marked.includes(n));
    if (next.length === positions.length) return null;
    changed = true;
    return JSON.stringify(next);
  });
  if (changed) await noteReadingChange(bookId, sourceId);
}

/** Puts the book's read positions as another device left them (none: an empty list). */
export async function putReadChapters(
  sourceId: Id | null | undefined,
  bookId: Id,
  positions: number[] | null,
): Promise<void> {
  await writeAppFile(chaptersFile(sourceId, bookId), JSON.stringify(positions ?? []));
}
