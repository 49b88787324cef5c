import type { Book } from '@/core/records';
import { arrangeLibrary, type LibraryView, type ReadingFacts } from './libraryView';

// Listed by the server latest followed first: c, a, b, d.
const books: Book[] = [
  { _id: 'c', bookName: 'cedar', updatedAt: '2026-01-03T00:00:00.000Z', chapterCount: 3 },
  { _id: 'a', bookName: 'Aspen', updatedAt: '2026-01-09T00:00:00.000Z', chapterCount: 2 },
  { _id: 'b', bookName: 'birch', updatedAt: '2026-01-01T00:00:00.000Z', status: 'completed' },
  { _id: 'd', bookName: 'Alder', updatedAt: '2026-01-05T00:00:00.000Z', chapterCount: 4 },
];
const facts: ReadingFacts = {
  readCounts: { a: 2, c: 1, b: 0, d: 0 },
  lastRead: { c: 300, a: 100, d: 200 },
};

const cases: [LibraryView, string[]][] = [
  [{ sort: 'followed', filter: 'all' }, ['c', 'a', 'b', 'd']],
  [{ sort: 'updated', filter: 'all' }, ['a', 'd', 'c', 'b']],
  // A book never opened here comes after those that were.
  [{ sort: 'read', filter: 'all' }, ['c', 'd', 'a', 'b']],
  // Titles ignore case.
  [{ sort: 'title', filter: 'all' }, ['d', 'a', 'b', 'c']],
  [{ sort: 'followed', filter: 'unread' }, ['b', 'd']],
  // Every chapter of "a" is read: no longer in progress.
  [{ sort: 'followed', filter: 'progress' }, ['c']],
  [{ sort: 'title', filter: 'completed' }, ['b']],
  [{ sort: 'title', filter: 'kept' }, ['d', 'c']],
];

it.each(cases)('%j lists %j', (view, expected) => {
  expect(
    arrangeLibrary([...books], view, facts, new Set(['c', 'd', 'gone'])).map((book) => book._id),
  ).toEqual(expected);
});
