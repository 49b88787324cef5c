/*
 * Checks that the shelf of books being read marks an entry only when the very chapter it opens is
 * kept on the device. It stores three reading places, keeps two chapters, then renders the shelf
 * and reads the labels of its buttons.
 */
import { screen } from '@testing-library/react-native';

import { setReadingPlace, type ReadingPlace } from '@/core/storage/readingPlace';
import { forgetKept, keepChapters } from '@/books/test/keptBooks';
import { renderBooks } from '@/books/test/renderBooks';
import { ContinueShelf } from './ContinueShelf';

const place = (id: string, link: string, at: number): ReadingPlace => ({
  book: { _id: id, bookName: `Book ${id}` },
  chapter: { name: `Chapter of ${id}`, link },
  position: 0,
  page: 0,
  fraction: 0,
  pages: 1,
  at,
});

afterEach(forgetKept);

it('marks "On device" the entries whose chapter is kept, so they open without a connection', async () => {
  // The `at` values fall from 3 to 1, so the most recent first means a, b, c, although "a" is
  // stored first.
  const [a, b, c] = [place('a', 'a/2', 3), place('b', 'b/1', 2), place('c', 'c/1', 1)];
  for (const each of [a, b, c]) await setReadingPlace(each);
  // Another chapter of "a" is kept, not the one its entry opens.
  await keepChapters([
    { book: { _id: 'a' }, chapter: { link: 'a/1' } },
    { book: { _id: 'b' }, chapter: { link: 'b/1' } },
  ]);
  renderBooks({ Read: ContinueShelf });
  // The shelf is empty until its stored places have been read, so this query waits; the one after
  // it does not.
  expect(
    await screen.findByRole('button', { name: 'Book b, Chapter of b, page 1 / 1, On device' }),
  ).toBeTruthy();
  // Comparing the whole list also fails on a mark too many, as on "a", where only the link "a/1"
  // is kept and the entry opens "a/2".
  expect(
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string),
  ).toEqual([
    'Book a, Chapter of a, page 1 / 1',
    'Book b, Chapter of b, page 1 / 1, On device',
    'Book c, Chapter of c, page 1 / 1',
  ]);
});
