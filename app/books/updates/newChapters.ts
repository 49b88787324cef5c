import type { Book, ChapterUpdate } from '@/core/records';
import { getReadChapters } from '@/core/storage/progress';

type ReadPositions = (book: Pick<Book, '_id' | 'sourceId'>) => Promise<number[]>;

/** The positions this device has read of a book; none read counts as none. */
export const readPositions: ReadPositions = async (book) => {
  const read = await getReadChapters(book.sourceId, book._id);
  return Array.isArray(read) ? read : [];
};

/** How many of the book's new chapters are unread here: reading a chapter clears its mark. */
export const unreadNewCount = (book: Book, read: readonly number[]): number =>
  (book.newChapters ?? []).filter((position) => !read.includes(position)).length;

/** The updates whose chapter is unread here, in the order given (newest first). */
export async function unreadUpdates(
  updates: ChapterUpdate[],
  read: ReadPositions = readPositions,
): Promise<ChapterUpdate[]> {
  const seen = new Map<string, Set<number>>();
  const kept: ChapterUpdate[] = [];
  for (const update of updates) {
    const id = update.book._id;
    if (!seen.has(id)) seen.set(id, new Set(await read(update.book)));
    if (!seen.get(id)!.has(update.position)) kept.push(update);
  }
  return kept;
}
