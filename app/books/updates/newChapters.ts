import type { Book, ChapterUpdate } from '@/core/records';
import { getReadChapters } from '@/core/storage/progress';

type ReadPositions = (book: Pick<Book, '_id' | 'sourceId'>) => Promise<number[]>;

/** The positions this device has read of a book; none read counts as none. */
export const readPositions: ReadPositions = async (book) => {
  const read = await getReadChapters(book.sourceId, book._id);
  return Array.isArray(read) ? read : [];
};

/** How many of each book's new chapters are unread here: reading a chapter clears its mark. */
export async function newChapterCounts(
  books: Book[],
  read: ReadPositions = readPositions,
): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const book of books) {
    if (!book.newChapters?.length) continue;
    const seen = new Set(await read(book));
    const unread = book.newChapters.filter((position) => !seen.has(position)).length;
    if (unread > 0) counts[book._id] = unread;
  }
  return counts;
}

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
