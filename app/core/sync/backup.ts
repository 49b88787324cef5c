import { Answers } from '@/core/api/answers';
import { ApiService } from '@/core/api/ApiService';
import type { ReadingBackup, ReadingRecord } from '@/core/records';
import { getReadBooks } from '@/core/storage/progress';
import { getReadingChanges, updateReadingChanges } from '@/core/storage/readingChanges';
import { applyRecord, isNewer, localRecords } from './readingRecords';
import { syncReading } from './readingSync';

/** Every book this device keeps reading of, as records, the ones never stamped included. */
async function deviceRecords(): Promise<ReadingRecord[]> {
  const { books } = await getReadingChanges();
  const entries = (await getReadBooks()) ?? [];
  const changes = { ...books };
  for (const entry of entries) {
    if (entry?._id && !changes[entry._id]) {
      changes[entry._id] = { changedAt: Number(entry.createdAt) || 1, sent: false };
    }
  }
  return localRecords(Object.entries(changes));
}

/** Per book the newer of two copies, as the account merges them. */
function newest(a: ReadingRecord[], b: ReadingRecord[]): ReadingRecord[] {
  const byBook = new Map(a.map((record) => [record.bookId, record]));
  for (const record of b) {
    const kept = byBook.get(record.bookId);
    if (!kept || isNewer(record, { changedAt: kept.changedAt, deleted: kept.deleted, sent: true }))
      byBook.set(record.bookId, record);
  }
  return [...byBook.values()];
}

/**
 * The signed-in user's library from the account, and the reading of both this device and the
 * account (the newer per book); null when the account cannot be reached.
 */
export async function exportBackup(): Promise<ReadingBackup | null> {
  const account = await ApiService.getBackup();
  if (!account) return null;
  return { ...account, reading: newest(account.reading, await deviceRecords()) };
}

export type ImportOutcome =
  | { kind: 'imported'; followed: number; unknown: number; books: number }
  | { kind: 'invalid' }
  | { kind: 'failed' };

/** Reads a backup file; null when it is not one. */
export function readBackup(text: string): ReadingBackup | null {
  try {
    return Answers.backup(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Follows the backup's books again and takes its reading where it is newer than this device's,
 * as another device's; with the setting on that goes to the account too.
 */
export async function importBackup(text: string): Promise<ImportOutcome> {
  const backup = readBackup(text);
  if (!backup) return { kind: 'invalid' };
  const followed = await ApiService.postBackup(backup.library);
  if (!followed) return { kind: 'failed' };
  const { books } = await getReadingChanges();
  const newer = backup.reading.filter((record) => isNewer(record, books[record.bookId]));
  for (const record of newer) await applyRecord(record, books[record.bookId]);
  // Taken as changes made here, so the account gets them when this device sends its reading.
  await updateReadingChanges((changes) => {
    for (const record of newer) {
      const sourceId = record.sourceId ?? record.entry?.sourceId;
      changes.books[record.bookId] = {
        changedAt: record.changedAt,
        sent: false,
        ...(record.deleted ? { deleted: true } : {}),
        ...(sourceId !== undefined ? { sourceId } : {}),
      };
    }
  });
  void syncReading();
  return { kind: 'imported', ...followed, books: newer.length };
}
