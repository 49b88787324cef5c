/*
 * Gives the screens answers that arrive and decode well but have the wrong shape, and expects a
 * failure notice with Retry instead of a crash. A request runs through the real operations and
 * transport down to the mocked HTTP client, which looks up its payload by path in a shared map.
 * That map is refilled with good answers before each test, and a test then overwrites the one path
 * it is about. The last test covers the other case, a screen that throws while drawing and is
 * caught by its frame.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Book } from '@/core/records';
import { authChange } from '@/core/store/actions';
import { AppStore } from '@/core/store/AppStore';
import type { HttpFetch } from '@/platform/httpFetch.types';
import type { RouteName } from '@/shell/navigation/routes';
import { framed } from '@/shell/navigation/ScreenFrame';
import { DetailScreen } from './detail/DetailScreen';
import { HomeScreen } from './home/HomeScreen';
import { LibraryScreen } from './library/LibraryScreen';
import { CategoriesScreen } from './list/CategoriesScreen';
import { ListScreen } from './list/ListScreen';
import { ReadScreen } from './read/ReadScreen';
import { renderBooks } from './test/renderBooks';

// The real operations and transport; only the HTTP client answers, with the payload of the path.
const mockPayloads = new Map<string, unknown>();
// The factory is lifted above the imports and may only refer to outside variables whose names
// begin with mock. The map is read when a request runs, by which time it exists.
jest.mock('@/platform/httpFetch', () => ({
  httpFetch: (async (url) => {
    // Drops a leading /api so that the path matches the map's keys: /api/library/ becomes
    // /library/. The query string is not part of the pathname and plays no role in the lookup.
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const codec = jest.requireActual('@/core/codec/PayloadCodec').PayloadCodec;
    // A path without an entry is answered with null, so a screen's side requests still get a
    // decodable reply.
    const payload = mockPayloads.has(path) ? mockPayloads.get(path) : null;
    // Encoded with the real codec, so decoding succeeds and the payload's shape is the only thing
    // wrong.
    const body = JSON.stringify({ type: 'json', data: codec.encodeStr(payload) });
    return new Response(body, { status: 200 });
  }) satisfies HttpFetch,
}));
// The transport's telemetry is replaced with stubs that record nothing.
jest.mock('@/core/transport/Telemetry', () => ({
  Telemetry: { getAnalytic: () => ({}), log: () => undefined },
}));
jest.mock('@/platform/appFiles', () => jest.requireActual('./test/memoryFiles'));
jest.mock('@/platform/webView', () => ({ WebView: () => null }));

/**
 * Serves both as a payload and as the route parameters of the detail and reader cases.
 */
const book: Book = {
  _id: 'b1',
  bookId: 'k1',
  bookLink: 'https://site.example/b1',
  bookName: 'Blue',
};
const chapter = { name: 'Chapter 1', link: 'https://site.example/b1/1' };
/**
 * The good answers of the detail screen's requests: with these in place, a case that spoils one
 * path fails for that path alone.
 */
const good = {
  '/app/tamber/detail': book,
  '/app/tamber/chapters': [chapter],
  '/library/exist/': {},
};

interface Case {
  answer: string;
  path: string;
  payload: unknown;
  screen: ComponentType;
  /**
   * Read marks the screens that are rendered without a route of their own or parameters; the test
   * also signs a user in for these.
   */
  route: RouteName | 'Read';
  params?: object;
  /** What a person does before the load runs. */
  act?: () => void;
}

// prettier-ignore
const cases: Case[] = [
  { answer: 'a home section that is a text', path: '/app/tamber/home', payload: { latestBooks: 'many' }, screen: HomeScreen, route: 'Read' },
  { answer: 'a home book that is a number', path: '/app/tamber/home', payload: { hotBooks: [7] }, screen: HomeScreen, route: 'Read' },
  { answer: 'a detail that is a list', path: '/app/tamber/detail', payload: [book], screen: DetailScreen, route: 'DetailScreen', params: book },
  { answer: 'chapters that are a record', path: '/app/tamber/chapters', payload: { 0: chapter }, screen: DetailScreen, route: 'DetailScreen', params: book, act: () => fireEvent.press(screen.getByRole('tab', { name: 'Chapters (--)' })) },
  { answer: 'a reader page that is null', path: '/app/tamber/read', payload: { images: [null] }, screen: ReadScreen, route: 'ReadScreen', params: { book, chapters: [chapter], chapter } },
  { answer: 'a reader page that is a number', path: '/app/tamber/read', payload: { images: [3] }, screen: ReadScreen, route: 'ReadScreen', params: { book, chapters: [chapter], chapter } },
  { answer: 'a reader page that is a record', path: '/app/tamber/read', payload: { images: [{ src: 'a.jpg' }] }, screen: ReadScreen, route: 'ReadScreen', params: { book, chapters: [chapter], chapter } },
  { answer: 'a book list that is a record', path: '/app/tamber/list', payload: { books: [book] }, screen: ListScreen, route: 'ListScreen', params: { category: 'hot', title: 'Hot Novel' } },
  { answer: 'genres that are records', path: '/app/tamber/categories', payload: [{ name: 'Action' }], screen: CategoriesScreen, route: 'CategoriesScreen', params: {} },
  { answer: 'a library that is a number', path: '/library/', payload: 3, screen: LibraryScreen, route: 'Read' },
];

beforeEach(() => {
  // The map outlives each test, so a bad payload left by one case would spoil the next.
  mockPayloads.clear();
  for (const [path, payload] of Object.entries(good)) mockPayloads.set(path, payload);
});

// Runs once per case, with the answer text filled into the test's name.
it.each(cases)('$answer: the screen says the load failed, with a Retry', async (test) => {
  mockPayloads.set(test.path, test.payload);
  // Wrapped in the frame as in the app, so an error thrown while drawing would show the frame's
  // own message, which the last check rules out.
  const Screen = framed(test.screen);
  // The library is asked for only while someone is signed in.
  if (test.route === 'Read') AppStore.dispatch(authChange({ _id: 'u1' }));
  if (test.route === 'Read') renderBooks({ Read: Screen });
  else renderBooks({ [test.route]: Screen }, { name: test.route, params: test.params });
  // Runs before anything is awaited, so the Chapters tab still has its label without a count.
  test.act?.();
  expect(await screen.findByText('The server’s answer could not be read')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  // The frame's error state also offers a Retry, so finding that button alone would not prove that
  // the screen itself handled the answer.
  expect(screen.queryByText('This screen could not be shown.')).toBeNull();
});

it('a screen that breaks while drawing shows its error state, and Retry draws it again', async () => {
  // Lives outside the component, so the redraw after Retry reads the new value even if the
  // component was mounted afresh.
  let broken = true;
  const Fragile = () => {
    if (broken) throw new Error('A page that is not a list');
    return <HomeScreen />;
  };
  // React logs errors caught while drawing; the expected one is kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockPayloads.set('/app/tamber/home', { latestBooks: [book], topBooks: [], hotBooks: [] });
  renderBooks({ Read: framed(Fragile) });
  expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  // Must be lowered before Retry is pressed, or the redraw would throw again.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Matches only the start of the label, so the button may say more than the book's name.
  expect(await screen.findByRole('button', { name: /^Blue/ })).toBeTruthy();
});
