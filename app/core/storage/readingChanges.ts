import type { Id } from '@/core/records';
import { parseStored, readAppFile, updateAppFile } from './FileStore';

/** When a book's reading last changed on this device, and whether the account has that change. */
export interface BookChange {
  changedAt: number;
  sourceId?: Id;
  deleted?: boolean;
  /** False until the account took this change; a change made meanwhile sets it false again. */
  sent: boolean;
}

export interface ReadingChanges {
  books: Record<Id, BookChange>;
  /** How far the server's clock is ahead of this device's, as last seen. */
  offset: number;
  /** The `at` of the account's last answer. */
  since?: number;
  /** The account this device's copy was last merged into. */
  account?: Id;
}

const CHANGES = 'READING_CHANGES';

const emptyChanges = (): ReadingChanges => ({ books: {}, offset: 0 });

function parseChanges(text: string | null): ReadingChanges {
  const value = parseStored<ReadingChanges>(text);
  if (!value || typeof value !== 'object' || typeof value.books !== 'object' || !value.books) {
    return emptyChanges();
  }
  return { ...value, offset: Number.isFinite(value.offset) ? value.offset : 0 };
}

export async function getReadingChanges(): Promise<ReadingChanges> {
  return parseChanges(await readAppFile(CHANGES));
}

/** Changes the index in one read-then-write; `change` answers false to leave it as it was. */
export function updateReadingChanges(
  change: (changes: ReadingChanges) => boolean | void,
): Promise<void> {
  return updateAppFile(CHANGES, async (text) => {
    const changes = parseChanges(text);
    return change(changes) === false ? null : JSON.stringify(changes);
  });
}

/** A time on the server's clock as this device last saw it, after the book's last change. */
export function stampAfter(changes: ReadingChanges, bookId: Id, now = Date.now()): number {
  const previous = changes.books[bookId]?.changedAt ?? 0;
  return Math.max(Math.round(now + changes.offset), previous + 1);
}

type Listener = () => void;
const listeners = new Set<Listener>();

/** Told after each change of the device's reading made here (not those taken from the account). */
export function onReadingChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Stamps a change of the book's reading made on this device. */
export async function noteReadingChange(
  bookId: Id,
  sourceId: Id | null | undefined,
  deleted = false,
): Promise<void> {
  await updateReadingChanges((changes) => {
    const change: BookChange = { changedAt: stampAfter(changes, bookId), sent: false };
    if (sourceId !== null && sourceId !== undefined) change.sourceId = sourceId;
    if (deleted) change.deleted = true;
    changes.books[bookId] = change;
  });
  listeners.forEach((listener) => listener());
}
