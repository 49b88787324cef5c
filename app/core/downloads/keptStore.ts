import { serialized } from '@/core/storage/serialQueue';
import { keptFiles } from '@/platform/keptFiles';
import { INDEX_KEY, emptyIndex, readIndex, strayKeys, type KeptIndex } from './keptIndex';

// The index as the device holds it, once read; every change goes through `changeIndex`.
let index: KeptIndex | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();
// The chapters whose bytes are being written now: their files are not strays.
const keeping = new Map<string, { bookId: string; link: string }>();

const notify = () => {
  for (const listener of listeners) listener();
};

/**
 * The index as it is now, read from the device first (once), with what cut-short keeps left
 * behind swept away.
 */
export async function loadKept(): Promise<KeptIndex> {
  loading ??= serialized(INDEX_KEY, async () => {
    const found = readIndex(await keptFiles.readText(INDEX_KEY).catch(() => null));
    index = found;
    notify();
    const keys = await keptFiles.keys().catch(() => []);
    await keptFiles.remove(strayKeys(found, keys, [...keeping.values()])).catch(() => undefined);
  });
  await loading;
  return index ?? emptyIndex;
}

/** The index as last read or changed; null until it has been read. */
export const keptIndexNow = (): KeptIndex | null => index;

/** Calls the listener after each change of the index; answers how to stop. */
export function subscribeKept(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes the index and writes it; listeners hear of it once it is written. */
export async function changeIndex(change: (kept: KeptIndex) => KeptIndex): Promise<void> {
  await loadKept();
  await serialized(INDEX_KEY, async () => {
    const next = change(index ?? emptyIndex);
    await keptFiles.writeText(INDEX_KEY, JSON.stringify(next));
    index = next;
    notify();
  });
}

/** Marks a chapter as being kept for the time of the task, so no sweep takes its files. */
export async function whileKeeping<T>(bookId: string, link: string, task: () => Promise<T>) {
  const name = `${bookId}\n${link}`;
  keeping.set(name, { bookId, link });
  try {
    return await task();
  } finally {
    keeping.delete(name);
  }
}

// Bumped by each removal of a whole book, or of everything: a keep begun before it is called off,
// so what was removed does not come back.
let allRemovals = 0;
const bookRemovals = new Map<string, number>();

/** Marks a removal of the book's chapters (of every book's without one). */
export function noteRemoval(bookId?: string) {
  if (bookId === undefined) allRemovals += 1;
  else bookRemovals.set(bookId, (bookRemovals.get(bookId) ?? 0) + 1);
}

/** Changes whenever the book's chapters are all removed. */
export const removalMark = (bookId: string) => `${allRemovals}.${bookRemovals.get(bookId) ?? 0}`;
