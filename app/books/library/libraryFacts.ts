import type { Book } from '@/core/records';
import { getReadBooks } from '@/core/storage/progress';
import { readPositions, unreadNewCount } from '@/books/updates/newChapters';
import type { ReadingFacts } from './libraryView';

export interface LibraryFacts extends ReadingFacts {
  /** Unread chapters added since each book was followed; books with none are left out. */
  newCounts: Record<string, number>;
}

/** What this device's reading says of the followed books. */
export async function libraryFacts(books: Book[]): Promise<LibraryFacts> {
  const facts: LibraryFacts = { newCounts: {}, readCounts: {}, lastRead: {} };
  const entries = (await getReadBooks()) ?? [];
  for (const entry of entries) if (entry?._id) facts.lastRead[entry._id] = entry.createdAt;
  for (const book of books) {
    const read = await readPositions(book);
    facts.readCounts[book._id] = read.length;
    const unread = unreadNewCount(book, read);
    if (unread > 0) facts.newCounts[book._id] = unread;
  }
  return facts;
}
