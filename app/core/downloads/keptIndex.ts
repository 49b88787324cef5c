import type { Book } from '@/core/records';

/** A chapter kept whole on this device: its read answer and every picture it shows. */
export interface KeptChapter {
  /** The book's `_id`. */
  bookId: string;
  link: string;
  name?: string;
  /** Its place in the book's chapter list when it was kept. */
  position: number;
  /** Bytes of its answer and pictures together. */
  bytes: number;
  pictures: number;
  /** When it was kept (milliseconds since 1970). */
  keptAt: number;
  /** Kept by "keep the next chapters" rather than asked for: it goes again once read. */
  auto?: boolean;
}

/** A book with chapters kept, and the bytes of its own record (its detail and chapter list). */
export interface KeptBook {
  bookId: string;
  bookName?: string;
  bookCover?: string;
  recordBytes: number;
  chapters: Record<string, KeptChapter>;
}

/** Which chapters of which books are kept; the only list of them, kept beside their bytes. */
export interface KeptIndex {
  books: Record<string, KeptBook>;
}

export const emptyIndex: KeptIndex = { books: {} };

/** A short, file-name-safe name for a text (a link, an id): its FNV-1a hash and length. */
export function keyOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16)}-${text.length.toString(16)}`;
}

// Keys of the kept files. Everything of one chapter begins with its chapter key, so what a
// keep left behind can be found by that beginning alone.
export const INDEX_KEY = 'index';
export const bookKey = (bookId: string) => `b.${keyOf(bookId)}`;
export const chapterKey = (bookId: string, link: string) => `c.${keyOf(bookId)}.${keyOf(link)}`;
export const answerKey = (bookId: string, link: string) => `${chapterKey(bookId, link)}.a`;
export const pictureKey = (bookId: string, link: string, index: number) =>
  `${chapterKey(bookId, link)}.p${index}`;

/** The index with the chapter added (or replaced), and the book's record size as now written. */
export function withChapter(
  index: KeptIndex,
  book: Pick<Book, '_id' | 'bookName' | 'bookCover'>,
  recordBytes: number,
  chapter: KeptChapter,
): KeptIndex {
  const kept = index.books[book._id];
  return {
    books: {
      ...index.books,
      [book._id]: {
        bookId: book._id,
        bookName: book.bookName ?? kept?.bookName,
        bookCover: book.bookCover ?? kept?.bookCover,
        recordBytes,
        chapters: { ...kept?.chapters, [chapter.link]: chapter },
      },
    },
  };
}

/** The index without the chapters; a book left with none leaves the index too. */
export function withoutChapters(index: KeptIndex, bookId: string, links: readonly string[]) {
  const kept = index.books[bookId];
  if (!kept) return index;
  const chapters = { ...kept.chapters };
  for (const link of links) delete chapters[link];
  const books = { ...index.books };
  if (Object.keys(chapters).length === 0) delete books[bookId];
  else books[bookId] = { ...kept, chapters };
  return { books };
}

/** Bytes a kept book takes: its record and its chapters. */
export const bookBytes = (book: KeptBook): number =>
  Object.values(book.chapters).reduce((sum, chapter) => sum + chapter.bytes, book.recordBytes);

/** Bytes used by one book, or by every book. */
export function bytesUsed(index: KeptIndex, bookId?: string): number {
  const books = bookId === undefined ? Object.values(index.books) : [index.books[bookId]];
  return books.reduce((sum, book) => sum + (book ? bookBytes(book) : 0), 0);
}

/**
 * Keys of kept files that no entry of the index owns: what a keep cut short (the app closed,
 * the device full) left behind. Keys of the chapters being kept now are spared.
 */
export function strayKeys(
  index: KeptIndex,
  keys: readonly string[],
  keeping: readonly { bookId: string; link: string }[],
): string[] {
  const owned = new Set<string>([INDEX_KEY]);
  const own = (bookId: string, link: string) => {
    owned.add(bookKey(bookId));
    owned.add(chapterKey(bookId, link));
  };
  for (const book of Object.values(index.books))
    for (const link of Object.keys(book.chapters)) own(book.bookId, link);
  for (const { bookId, link } of keeping) own(bookId, link);
  // A chapter's file is named by its chapter key and one part more.
  const ownerOf = (key: string) => (key.startsWith('c.') ? key.split('.', 3).join('.') : key);
  return keys.filter((key) => !owned.has(ownerOf(key)));
}

/** Reads a stored index, taking anything unreadable as an empty one. */
export function readIndex(text: string | null): KeptIndex {
  if (!text) return emptyIndex;
  try {
    const parsed = JSON.parse(text) as Partial<KeptIndex> | null;
    return parsed && typeof parsed.books === 'object' && parsed.books !== null
      ? { books: parsed.books }
      : emptyIndex;
  } catch {
    return emptyIndex;
  }
}
