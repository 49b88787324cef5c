import type { Book, Chapter, Id } from '@/core/records';
import {
  getStorageFileItem,
  listAppFiles,
  parseStored,
  removeAppFile,
  updateAppFile,
  writeAppFile,
} from './FileStore';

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
export function setReadBooks(book: ReadBook): Promise<void> {
  return updateAppFile(READ, async (text) => {
    const books = await listForUpdate<ReadBookEntry>(READ, text);
    const at = books.findIndex((entry) => entry?.bookLink === book.bookLink);
    const now = Date.now();
    if (at < 0) books.push({ ...book, createdAt: now });
    else books[at] = { ...books[at], createdAt: now };
    return JSON.stringify(books);
  });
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
  const name = chaptersFile(sourceId, bookId);
  return updateAppFile(name, async (text) => {
    const positions = await listForUpdate<number>(name, text);
    if (positions.includes(position)) return null;
    positions.push(position);
    return JSON.stringify(positions);
  });
}
