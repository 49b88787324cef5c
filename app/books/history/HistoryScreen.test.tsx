/*
 * Runs the history screen on entries written through setReadBooks, with the API and the file layer
 * replaced by test modules. Each reading is stored under a fixed clock before the screen is
 * rendered, so days, times and order are known in advance. The checks then read the rendered
 * texts, or the navigation stack after a press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setReadBooks } from '@/core/storage/progress';
import { bookNamed } from '@/books/test/apiMock';
import { files } from '@/books/test/memoryFiles';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import { HistoryScreen } from './HistoryScreen';

// Jest lifts these calls above the imports, so the factories require their modules themselves
// instead of using imported names.
jest.mock('@/core/api/ApiService', () => require('@/books/test/apiMock').apiModule, {
  virtual: true,
});
jest.mock('@/platform/appFiles', () => ({
  appFiles: require('@/books/test/memoryFiles').appFiles,
}));

/**
 * Months count from 0, so 11 is December. The time is local, like the dates and hours the screen
 * is expected to show.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 11, day, hour, minute).getTime();

// Opens a book in the reader at a given local time.
async function readAt(time: number, name: string, chapter: string, cover?: string) {
  // The clock stays at this time until the next reading or until the mocks are restored, so the
  // rendering runs under it too.
  jest.spyOn(Date, 'now').mockReturnValue(time);
  await setReadBooks({
    ...bookNamed(name, { bookLink: `https://books.example/${name}`, bookCover: cover }),
    chapter: { name: chapter, link: `${name}/${chapter}` },
  });
}

// Day headers and rows, top to bottom, as one list of texts.
const lines = () =>
  screen.getAllByText(/^\d\d\/\d\d\/\d{4}$|^Book /).map((text) => text.props.children as string);

// The files are shared by the tests in this module: without the clearing, one test's history would
// show in the next. Restoring the mocks gives back the real clock.
beforeEach(() => {
  files.clear();
  jest.restoreAllMocks();
});

it('shows its empty state when nothing was read', async () => {
  renderBooks({ Read: HistoryScreen });
  expect(await screen.findByText('List is empty!')).toBeTruthy();
});

it('lists days newest first, the latest entry of a day first, each book once', async () => {
  await readAt(at(21, 22, 0), 'Book D', 'Chapter 3');
  // 23:59 here and 00:01 for the next book are two minutes apart but belong to different days.
  await readAt(at(21, 23, 59), 'Book A', 'Chapter 1');
  await readAt(at(22, 0, 1), 'Book B', 'Chapter 1');
  await readAt(at(22, 9, 30), 'Book C', 'Chapter 2');
  // Book A again the next evening, at chapter 5: listed there, still with its first chapter.
  await readAt(at(22, 20, 15), 'Book A', 'Chapter 5');
  renderBooks({ Read: HistoryScreen });
  await screen.findByText('22/12/2026');
  // Book A has left the 21st for the 22nd, where 20:15 puts it above 9:30 and 00:01; only Book D
  // remains on the older day.
  expect(lines()).toEqual(['22/12/2026', 'Book A', 'Book C', 'Book B', '21/12/2026', 'Book D']);
  const rowA = within(screen.getByRole('button', { name: 'Book A' }));
  // The stored chapter stays that of the first reading, while the time is that of the latest.
  expect(rowA.getByText('Chapter 1')).toBeTruthy();
  expect(rowA.getByText('20:15')).toBeTruthy();
  expect(within(screen.getByRole('button', { name: 'Book B' })).getByText('00:01')).toBeTruthy();
});

it('loads covers over https and opens the detail screen with the entry and its day', async () => {
  await readAt(at(3, 7, 5), 'Book A', 'Chapter 1', 'http://img.example/a.jpg');
  renderBooks({ Read: HistoryScreen });
  const row = await screen.findByRole('button', { name: 'Book A' });
  // The cover was stored with http, and only the scheme differs in what is loaded. The query
  // throws unless exactly one Image is rendered, which holds with a single row.
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example/a.jpg' });
  fireEvent.press(row);
  // The last stack entry is the screen just opened. Its date and dateTime are not among the fields
  // readAt passes in; both match the time of the reading.
  expect(mainStack().at(-1)).toEqual({
    name: 'DetailScreen',
    params: expect.objectContaining({
      bookName: 'Book A',
      chapter: { name: 'Chapter 1', link: 'Book A/Chapter 1' },
      createdAt: at(3, 7, 5),
      date: '03/12/2026',
      dateTime: at(3, 7, 5),
    }),
  });
});
