/*
 * Renders the reader from its address alone and follows what loading does to the screen, the
 * stored progress and the navigation stack. The API is mocked and files are kept in memory, so
 * each test sets the book and chapter answers before it opens the screen. A successful load shows
 * the chapter and records it as opened; a failed one offers only the way home and records nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Book, Chapter } from '@/core/records';
import { getReadBooks, getReadChapters } from '@/core/storage/progress';
import { api, answerAll } from '@/books/test/apiMock';
import { files } from '@/books/test/memoryFiles';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import { ReadScreen } from './ReadScreen';

// The module is required inside the factory because Jest runs it before the imports of this file
// have been assigned.
jest.mock('@/core/api/ApiService', () => require('@/books/test/apiMock').apiModule);
jest.mock('@/platform/appFiles', () => ({
  appFiles: require('@/books/test/memoryFiles').appFiles,
}));
jest.mock('@/platform/webView', () => ({ WebView: () => null }));

const book: Book = {
  _id: 'b1',
  bookId: 'src-1',
  sourceId: 's1',
  bookLink: 'https://books.example/b1',
  bookName: 'Blue Sky',
};
const chapters: Chapter[] = [1, 2, 3].map((n) => ({ name: `Chapter ${n}`, link: `c${n}` }));

// The reader as its address opens it: the book's id and a chapter position, nothing else.
const openByAddress = (position: number) =>
  renderBooks({ ReadScreen }, { name: 'ReadScreen', params: { book: { _id: 'b1' }, position } });

// Progress is stored in these files, so they are emptied to keep a chapter recorded by one test
// from showing up in the next.
beforeEach(() => {
  files.clear();
  answerAll(null);
});

it('loads the book and its chapters, shows the chapter and records it as opened', async () => {
  api.getBookDetail.mockResolvedValue(book);
  api.getBookChapters.mockResolvedValue(chapters);
  openByAddress(1);

  expect(await screen.findByRole('header', { name: 'Chapter 2' })).toBeTruthy();
  expect(screen.getByText('Chapters: 1/3')).toBeTruthy();
  expect(api.getBookDetail).toHaveBeenCalledWith('b1');
  expect(api.getBookChapters).toHaveBeenCalledWith({
    bookId: 'src-1',
    bookLink: book.bookLink,
    chapterLink: '',
  });
  // Recording starts after the chapter is set to show and is not awaited by the hook, so the
  // stored position is polled for. Position 1 is the second chapter, as positions count from 0.
  await waitFor(async () => expect(await getReadChapters('s1', 'b1')).toEqual([1]));
  expect(await getReadBooks()).toEqual([
    expect.objectContaining({ _id: 'b1', chapter: chapters[1] }),
  ]);

  // From here it is the reader the detail opens: next replaces it with the next chapter's.
  fireEvent.press(screen.getByRole('button', { name: 'Next chapter' }));
  // The new entry carries the loaded book and list instead of an address, so the next reader has
  // its records handed over and does not load them again.
  await waitFor(() =>
    expect(mainStack().at(-1)).toEqual({
      name: 'ReadScreen',
      params: { book, chapters, chapter: chapters[2] },
    }),
  );
});

// Three ways for loading to give null: no book, no list, or no chapter at the position. With three
// chapters the last valid position is 2, so 3 finds nothing.
it.each([
  ['the book is unknown', null, chapters, 0],
  ['its chapters cannot be read', book, null, 0],
  ['the position is past the last chapter', book, chapters, 3],
])('says so and offers the way home when %s', async (_, detail, list, position) => {
  api.getBookDetail.mockResolvedValue(detail);
  api.getBookChapters.mockResolvedValue(list);
  openByAddress(position);

  expect(await screen.findByText('This chapter could not be loaded.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Next chapter' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
  await waitFor(() => expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation']));
  // The hook returns before writing progress when loading gave no records, so a bad address never
  // becomes the last read book.
  expect(await getReadBooks()).toBeNull();
});
