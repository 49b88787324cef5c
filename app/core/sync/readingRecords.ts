/*
 * Translates between what the device stores about a book and the record the account exchanges.
 * localRecord gathers entry, chapters and place into one record, isNewer compares change stamps to
 * pick the winning copy, and applyRecord writes a winner over the stored parts. Callers update the
 * change stamps themselves after applying.
 */
import type { Id, ReadingRecord } from '@/core/records';
import {
  getReadBooks,
  getReadChapters,
  putReadBook,
  putReadChapters,
  type ReadBookEntry,
} from '@/core/storage/progress';
import type { BookChange } from '@/core/storage/readingChanges';
import { getReadingPlace, isPlace, putReadingPlace } from '@/core/storage/readingPlace';

/** The device's reading of one book as a record for the account. */
export async function localRecord(
  bookId: Id,
  change: BookChange,
  books: ReadBookEntry[],
): Promise<ReadingRecord> {
  if (change.deleted) return { bookId, changedAt: change.changedAt, deleted: true };
  const entry = books.find((book) => book?._id === bookId);
  // The source noted with the change wins; the entry only fills in when that is missing.
  const sourceId = change.sourceId ?? entry?.sourceId;
  const record: ReadingRecord = { bookId, changedAt: change.changedAt };
  if (sourceId !== undefined) record.sourceId = sourceId;
  if (entry) record.entry = entry;
  const chapters = await getReadChapters(sourceId, bookId);
  if (Array.isArray(chapters)) record.chapters = chapters;
  const place = await getReadingPlace(bookId);
  if (place) record.place = place;
  return record;
}

export async function localRecords(changes: [Id, BookChange][]): Promise<ReadingRecord[]> {
  // Loaded once and shared by the whole batch.
  const books = (await getReadBooks()) ?? [];
  return Promise.all(changes.map(([bookId, change]) => localRecord(bookId, change, books)));
}

/** Whether the account's copy of a book replaces this device's: later, or a deletion at once. */
export function isNewer(record: ReadingRecord, local: BookChange | undefined): boolean {
  if (!local) return true;
  // A record stamped 1010 beats a local 1000. On equal stamps only a deletion against a kept copy
  // wins, so the same record is not applied twice.
  if (record.changedAt !== local.changedAt) return record.changedAt > local.changedAt;
  return Boolean(record.deleted) && !local.deleted;
}

/** Puts the account's copy of a book on this device. */
export async function applyRecord(record: ReadingRecord, local?: BookChange): Promise<void> {
  const sourceId = record.sourceId ?? record.entry?.sourceId ?? local?.sourceId;
  if (record.deleted) {
    await putReadBook(record.bookId, null);
    await putReadChapters(sourceId, record.bookId, null);
    await putReadingPlace(record.bookId, null);
    return;
  }
  const entry = record.entry
    ? ({ ...record.entry, createdAt: record.entry.createdAt ?? record.changedAt } as ReadBookEntry)
    : null;
  await putReadBook(record.bookId, entry);
  // Missing chapters are written as null, so the device holds the record's copy and not a mix of
  // both.
  await putReadChapters(sourceId, record.bookId, record.chapters ?? null);
  await putReadingPlace(record.bookId, isPlace(record.place) ? record.place : null);
}
