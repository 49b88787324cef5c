/*
 * Draws the reader inside the app's stack and checks what it shows, what it stores and which
 * screens are left. Chapter answers come from `mockRead`, files are kept in memory, and the web
 * view is replaced by one that draws nothing and only records its props in `mockPage`, so a
 * non-null `mockPage` is the sign that pictures were drawn. Storage is written without holding up
 * the press, so the tests wait before reading it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Book, Chapter } from '@/core/records';
import { getLocalSetting, setLocalSetting, setStorageItem } from '@/core/storage/KeyValueStore';
import { getReadBooks, getReadChapters } from '@/core/storage/progress';
import type { WebViewProps } from '@/platform/webView.types';
import { files } from '@/books/test/memoryFiles';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import { ReadScreen } from './ReadScreen';
import { ReaderThemes } from './readerSetting';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets a factory use an outer variable only
 * if its name starts with `mock`. The arrow around `mockRead(link)` puts off reading the variable
 * until a call, by which time it is assigned.
 */
const mockRead = jest.fn();
jest.mock(
  '@/core/api/ApiService',
  () => ({
    ...require('@/books/test/apiMock').apiModule,
    ApiService: { getBookRead: (link: string) => mockRead(link) },
  }),
  { virtual: true },
);
jest.mock('@/platform/appFiles', () => ({
  appFiles: require('@/books/test/memoryFiles').appFiles,
}));

// The page the reader hands to the web view, as the last drawn web view was given it.
let mockPage: WebViewProps | null = null;
jest.mock('@/platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    mockPage = props;
    return null;
  },
}));

const book: Book = {
  _id: 'b1',
  sourceId: 's1',
  bookLink: 'https://books.example/b1',
  bookName: 'Book',
};
/**
 * Positions count from 0 and names from 1: `chapters[1]` is `Chapter 2` with the link `c2`.
 */
const chapters: Chapter[] = [1, 2, 3].map((n) => ({ name: `Chapter ${n}`, link: `c${n}` }));

function openReader(chapter: Chapter) {
  renderBooks({ ReadScreen }, { name: 'ReadScreen', params: { book, chapters, chapter } });
}

const readers = () => mainStack().filter((entry) => entry.name === 'ReadScreen');

beforeEach(async () => {
  // `mockReset` drops the answer an earlier test set; null then means that no answer could be had.
  mockRead.mockReset().mockResolvedValue(null);
  mockPage = null;
  files.clear();
  await setStorageItem('SETTING', null);
});

describe('setting', () => {
  it('starts from the stored setting and keeps it stored', async () => {
    // Both values differ from the defaults, so a reader that ignored storage would fail. Index 2
    // is the third theme, hence `View mode 3`.
    const stored = { fontSize: 24, theme: ReaderThemes[2] };
    await setLocalSetting(stored);
    openReader(chapters[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Reader settings' }));
    expect(await screen.findByText('24')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View mode 3' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(await getLocalSetting()).toEqual(stored);
  });

  it('uses and stores the default when nothing is stored, and steps the size by 2 without bound', async () => {
    openReader(chapters[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Reader settings' }));
    expect(screen.getByText('18')).toBeTruthy();
    await waitFor(async () =>
      expect(await getLocalSetting()).toEqual({ fontSize: 18, theme: ReaderThemes[0] }),
    );
    const smaller = screen.getByRole('button', { name: 'Smaller text' });
    // Nine steps of 2 take 18 to 0; the tenth press below goes on to -2, which is stored like any
    // other size.
    for (let i = 0; i < 9; i++) fireEvent.press(smaller);
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.press(smaller);
    expect(screen.getByText('-2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View mode 4' }));
    await waitFor(async () =>
      expect(await getLocalSetting()).toEqual({ fontSize: -2, theme: ReaderThemes[3] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Smaller text' })).toBeNull();
  });
});

describe('chapter', () => {
  it('keeps the placeholder while the answer holds no images', async () => {
    mockRead.mockResolvedValue({ images: [] });
    openReader(chapters[1]);
    await waitFor(() => expect(mockRead).toHaveBeenCalledWith('c2'));
    // The call alone doesn't show that the answer was handled. This lets its promise settle and
    // the screen redraw, so a placeholder wrongly taken away would be noticed.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading chapter')).toBeTruthy();
    expect(mockPage).toBeNull();
  });

  it('without an answer says the chapter is not downloaded, and shows it once asked again', async () => {
    openReader(chapters[1]);
    expect(await screen.findByText(/^This chapter is not downloaded\./)).toBeTruthy();
    expect(screen.queryByLabelText('Loading chapter')).toBeNull();
    // The first request was answered with null, so pages can appear only if Retry asks a second
    // time.
    mockRead.mockResolvedValue({ images: [['https://img.example/1.png']] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(mockPage).not.toBeNull());
    expect(screen.queryByText(/^This chapter is not downloaded\./)).toBeNull();
  });

  it('shows the pages in a web view whose base is the book page', async () => {
    // The second address is relative: it goes into the page unchanged and needs the base to
    // resolve.
    mockRead.mockResolvedValue({ images: [['https://img.example/1.png'], ['/2.png']] });
    openReader(chapters[1]);
    await waitFor(() => expect(mockPage).not.toBeNull());
    expect(screen.queryByLabelText('Loading chapter')).toBeNull();
    const source = mockPage!.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe(book.bookLink);
    expect(source.html).toContain('data-src="/2.png"');
  });
});

describe('text chapter', () => {
  it('shows the text, and only then offers the look of text, kept with the setting', async () => {
    mockRead.mockResolvedValue({
      images: [],
      text: [{ kind: 'paragraph', inlines: [{ kind: 'run', text: 'The tide turned.' }] }],
    });
    openReader(chapters[0]);
    expect(await screen.findByText('The tide turned.')).toBeTruthy();
    expect(mockPage).toBeNull();
    expect(screen.getByRole('button', { name: 'Listen' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reader settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Line spacing 1.6' }));
    fireEvent.press(screen.getByRole('button', { name: 'Typeface Serif' }));
    await waitFor(async () =>
      expect(await getLocalSetting()).toMatchObject({ text: { lineSpacing: 2, face: 'sans' } }),
    );
  });

  it('offers no look of text over pictures', async () => {
    mockRead.mockResolvedValue({ images: [['https://img.example/1.png']] });
    openReader(chapters[0]);
    await waitFor(() => expect(mockPage).not.toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Reader settings' }));
    expect(screen.queryByRole('button', { name: /^Line spacing/ })).toBeNull();
  });
});

describe('moving between chapters', () => {
  // The position counts from 0. At 0 nothing comes before; at 2 of 3 nothing comes after, since 2
  // + 1 reaches the count. The reason is part of the button's name, so the full name is matched.
  it.each([
    [
      'previous on the first chapter',
      chapters[0],
      'Previous chapter, This is the first chapter',
      'Chapters: 0/3',
    ],
    [
      'next on the last chapter',
      chapters[2],
      'Next chapter, This is the last chapter',
      'Chapters: 2/3',
    ],
  ])('%s is disabled, says why, and does nothing', async (_, chapter, button, position) => {
    openReader(chapter);
    expect(screen.getByText(position)).toBeTruthy();
    const control = screen.getByRole('button', { name: button });
    expect(control).toBeDisabled();
    fireEvent.press(control);
    // Gives a move or a write started by the press the time to show up before the checks that
    // neither happened.
    await act(async () => undefined);
    expect(readers().map((entry) => entry.params)).toEqual([{ book, chapters, chapter }]);
    expect(await getReadBooks()).toBeNull();
  });

  it('from a chapter not listed shows -1, and next opens the first chapter in its place', async () => {
    // No listed chapter has this link, so the position is -1. Previous stays disabled because -1
    // is not above 0, while next leads to -1 + 1 = 0, the first chapter.
    openReader({ name: 'Extra', link: 'elsewhere' });
    expect(screen.getByText('Chapters: -1/3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Previous chapter/ }));
    expect(readers()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Next chapter' }));
    await waitFor(() =>
      expect(readers().map((entry) => entry.params)).toEqual([
        { book, chapters, chapter: chapters[0] },
      ]),
    );
    // The new reader took the old one's place, so going back from it still leads to the screen
    // below.
    expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation', 'ReadScreen']);
    expect(await screen.findByText('Chapters: 0/3')).toBeTruthy();
    // The stored position is that of the chapter moved to, not of the one left.
    await waitFor(async () => expect(await getReadChapters('s1', 'b1')).toEqual([0]));
    expect(await getReadBooks()).toEqual([
      expect.objectContaining({ _id: 'b1', chapter: chapters[0], createdAt: expect.any(Number) }),
    ]);
  });
});
