import type { Book, Chapter, Id } from '@/core/records';
import { getStorageItem, updateStorageItem } from './KeyValueStore';
import { noteReadingChange } from './readingChanges';

/** Where a reader stands in a book: the chapter, and the page at the top of the view. */
export interface ReadingPlace {
  /** Enough of the book to show it and open it again. */
  book: Pick<Book, '_id' | 'bookId' | 'sourceId' | 'bookLink' | 'bookName' | 'bookCover'>;
  chapter: Chapter;
  /** The chapter's position in the book's chapter list, from 0. */
  position: number;
  /** The page at the top of the view, from 0, and how much of it is scrolled past (0 to 1). */
  page: number;
  fraction: number;
  /** How many pages the chapter had. */
  pages: number;
  /** When the place last moved, in milliseconds since the epoch. */
  at: number;
}

/** Every book's place, by the book's `_id`. */
type Places = Record<Id, ReadingPlace>;

const PLACES = 'READING_PLACES';

export function isPlace(value: unknown): value is ReadingPlace {
  if (typeof value !== 'object' || value === null) return false;
  const { book, chapter, position, page, fraction, pages, at } = value as Partial<ReadingPlace>;
  return (
    typeof book?._id === 'string' &&
    typeof chapter?.link === 'string' &&
    [position, page, fraction, pages, at].every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

const readPlaces = (stored: unknown): ReadingPlace[] =>
  typeof stored === 'object' && stored !== null ? Object.values(stored).filter(isPlace) : [];

/** The place kept for a book, or null when there is none (or it cannot be read). */
export async function getReadingPlace(bookId: Id): Promise<ReadingPlace | null> {
  return (
    readPlaces(await getStorageItem<Places>(PLACES)).find((p) => p.book._id === bookId) ?? null
  );
}

/** Every kept place, the most recently moved first. */
export async function getReadingPlaces(): Promise<ReadingPlace[]> {
  return readPlaces(await getStorageItem<Places>(PLACES)).sort((a, b) => b.at - a.at);
}

/**
 * Keeps a book's place, replacing the one it had unless that one moved later (a reader that
 * closes after the next one opened writes last, but its place is the older); a damaged record
 * starts afresh. A place kept is a change of the book's reading.
 */
export async function setReadingPlace(place: ReadingPlace): Promise<void> {
  let moved = false;
  await updateStorageItem<Places>(PLACES, (stored) => {
    const kept = Object.fromEntries(readPlaces(stored).map((p) => [p.book._id, p]));
    const before = kept[place.book._id];
    if (before && before.at > place.at) return undefined;
    moved = true;
    return { ...kept, [place.book._id]: place };
  });
  if (moved) await noteReadingChange(place.book._id, place.book.sourceId);
}

/** Puts a book's place as another device left it (none: takes it out), stamping nothing. */
export function putReadingPlace(bookId: Id, place: ReadingPlace | null): Promise<void> {
  return updateStorageItem<Places>(PLACES, (stored) => {
    const kept: Places = Object.fromEntries(readPlaces(stored).map((p) => [p.book._id, p]));
    if (place) kept[bookId] = place;
    else delete kept[bookId];
    return kept;
  });
}
