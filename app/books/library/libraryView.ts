import type { Book } from '@/core/records';
import { getStorageItem, setStorageItem } from '@/core/storage/KeyValueStore';
import type { TextKey } from '@/core/i18n/Translator';

export type LibrarySort = 'followed' | 'updated' | 'read' | 'title';
export type LibraryFilter = 'all' | 'unread' | 'progress' | 'completed' | 'kept';

/** How this device lists the library; the server's order (latest followed first) by default. */
export interface LibraryView {
  sort: LibrarySort;
  filter: LibraryFilter;
}

export const defaultView: LibraryView = { sort: 'followed', filter: 'all' };

export const sortChoices: readonly [LibrarySort, TextKey][] = [
  ['followed', 'Date followed'],
  ['updated', 'Latest update'],
  ['read', 'Last read'],
  ['title', 'Title'],
];

export const filterChoices: readonly [LibraryFilter, TextKey][] = [
  ['all', 'All'],
  ['unread', 'Unread'],
  ['progress', 'In progress'],
  ['completed', 'Completed'],
  ['kept', 'On device'],
];

const LIBRARY_VIEW = 'LIBRARY_VIEW';

export async function getLibraryView(): Promise<LibraryView> {
  const stored = await getStorageItem<Partial<LibraryView>>(LIBRARY_VIEW);
  const sort = sortChoices.find(([value]) => value === stored?.sort)?.[0];
  const filter = filterChoices.find(([value]) => value === stored?.filter)?.[0];
  return { sort: sort ?? defaultView.sort, filter: filter ?? defaultView.filter };
}

export const setLibraryView = (view: LibraryView) => setStorageItem(LIBRARY_VIEW, view);

export const isDefaultView = (view: LibraryView) =>
  view.sort === defaultView.sort && view.filter === defaultView.filter;

/** What this device knows of each followed book's reading, by the book's `_id`. */
export interface ReadingFacts {
  /** Chapters read here. */
  readCounts: Record<string, number>;
  /** When the book was last opened here, in milliseconds. */
  lastRead: Record<string, number>;
}

/** The books with chapters kept on this device, by `_id`. */
export type OnDevice = ReadonlySet<string>;

const isCompleted = (book: Book) => book.bookStatus === 'completed' || book.status === 'completed';

function shownBy(book: Book, filter: LibraryFilter, facts: ReadingFacts, onDevice: OnDevice) {
  const read = facts.readCounts[book._id] ?? 0;
  switch (filter) {
    case 'unread':
      return read === 0;
    case 'progress':
      return read > 0 && (book.chapterCount === undefined || read < book.chapterCount);
    case 'completed':
      return isCompleted(book);
    case 'kept':
      return onDevice.has(book._id);
    default:
      return true;
  }
}

const byText = (a = '', b = '') => a.localeCompare(b, undefined, { sensitivity: 'base' });
// ISO times sort as plain texts.
const byTime = (a = '', b = '') => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The books to show in this view. Sorts are newest first (title: A to Z); a sort that finds two
 * books equal keeps the server's order between them.
 */
export function arrangeLibrary(
  books: Book[],
  view: LibraryView,
  facts: ReadingFacts,
  onDevice: OnDevice,
): Book[] {
  const shown = books.filter((book) => shownBy(book, view.filter, facts, onDevice));
  switch (view.sort) {
    case 'updated':
      return shown.sort((a, b) => byTime(b.updatedAt, a.updatedAt));
    case 'read':
      return shown.sort((a, b) => (facts.lastRead[b._id] ?? 0) - (facts.lastRead[a._id] ?? 0));
    case 'title':
      return shown.sort((a, b) => byText(a.bookName, b.bookName));
    default:
      return shown;
  }
}
