import { ApiService } from '@/core/api/ApiService';
import type { ReadingAnswer, ReadingRecord } from '@/core/records';
import { getReadBooks } from '@/core/storage/progress';
import {
  getReadingChanges,
  updateReadingChanges,
  type ReadingChanges,
} from '@/core/storage/readingChanges';
import { AppStore } from '@/core/store/AppStore';
import { applyRecord, isNewer, localRecords } from './readingRecords';
import { getReadingSyncSetting } from './syncSetting';

/** Records sent in one request; the server takes at most 100. */
const batch = 50;

export type SyncOutcome = 'off' | 'failed' | 'done';

const signedIn = () => Boolean(AppStore.getState().Auth.user?._id);

type Listener = () => void;
const appliedListeners = new Set<Listener>();

/** Told when the account's copy changed something on this device. */
export function onReadingApplied(listener: Listener): () => void {
  appliedListeners.add(listener);
  return () => appliedListeners.delete(listener);
}

/**
 * Takes the account's answer: each record that is newer than this device's copy replaces it,
 * and each record sent whose change the account now holds counts as sent. Answers whether
 * anything on the device changed.
 */
async function take(answer: ReadingAnswer, sent: ReadingRecord[], receivedAt: number) {
  const { books } = await getReadingChanges();
  const newer = answer.records.filter((record) => isNewer(record, books[record.bookId]));
  for (const record of newer) await applyRecord(record, books[record.bookId]);
  const sourceOf = (record: ReadingRecord) =>
    record.sourceId ?? record.entry?.sourceId ?? books[record.bookId]?.sourceId;
  await updateReadingChanges((changes) => {
    for (const record of newer) {
      changes.books[record.bookId] = {
        changedAt: record.changedAt,
        sent: true,
        ...(record.deleted ? { deleted: true } : {}),
        ...(sourceOf(record) !== undefined ? { sourceId: sourceOf(record) } : {}),
      };
    }
    for (const record of sent) {
      const change = changes.books[record.bookId];
      // A change made while the request was out is sent next time.
      if (change && change.changedAt === record.changedAt) change.sent = true;
    }
    changes.offset = answer.at - receivedAt;
    changes.since = answer.at;
  });
  return newer.length > 0;
}

async function syncOnce(): Promise<SyncOutcome> {
  const start: ReadingChanges = await getReadingChanges();
  const unsent = Object.entries(start.books).filter(([, change]) => !change.sent);
  let since = start.since;
  let changed = false;
  if (unsent.length === 0) {
    const answer = await ApiService.getReading(since);
    if (!answer) return 'failed';
    changed = await take(answer, [], Date.now());
  }
  for (let at = 0; at < unsent.length; at += batch) {
    const records = await localRecords(unsent.slice(at, at + batch));
    const answer = await ApiService.postReading({ records, since });
    if (!answer) return 'failed';
    changed = (await take(answer, records, Date.now())) || changed;
    since = answer.at;
  }
  if (changed) appliedListeners.forEach((listener) => listener());
  return 'done';
}

let running: Promise<SyncOutcome> | null = null;
let again = false;

/**
 * Sends this device's unsent changes to the account and takes the account's newer ones, when
 * the setting is on and someone is signed in; with it off nothing about reading leaves the
 * device. One run at a time: a call during a run makes one more run after it.
 */
export async function syncReading(): Promise<SyncOutcome> {
  if (!signedIn() || !(await getReadingSyncSetting()).on) return 'off';
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    let outcome: SyncOutcome;
    do {
      again = false;
      outcome = await syncOnce();
    } while (again && outcome === 'done');
    return outcome;
  })();
  try {
    return await running;
  } finally {
    running = null;
  }
}

/**
 * The device's whole copy goes to the account on the next run, and the account's whole copy
 * comes back: at a sign-in and when the setting is turned on.
 */
export async function sendEverything(): Promise<void> {
  // Books read before changes were stamped count as changed when they were last opened.
  const books = (await getReadBooks()) ?? [];
  await updateReadingChanges((changes) => {
    for (const book of books) {
      if (book?._id && !changes.books[book._id]) {
        changes.books[book._id] = {
          changedAt: Number(book.createdAt) || 1,
          sent: false,
          ...(book.sourceId !== undefined ? { sourceId: book.sourceId } : {}),
        };
      }
    }
    for (const change of Object.values(changes.books)) change.sent = false;
    delete changes.since;
  });
}
