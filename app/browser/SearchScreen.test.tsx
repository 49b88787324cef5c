/*
 * Drives the search screen through its rendered field and buttons, with the suggestion request
 * mocked and the clock under the test's control. Typed text starts the 500 ms timer, the request
 * it leads to lands in `asked()`, and the answer comes back as rows. What a submit or a chosen row
 * opens is read off the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/core/config';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import { SearchScreen } from './SearchScreen';

const mockSuggests = jest.fn();
// Jest runs this factory before `mockSuggests` is assigned, so the arrow function looks it up only
// when a request is made.
jest.mock('@/core/api/ApiService', () => ({
  ...require('@/books/test/apiMock').apiModule,
  ApiService: { getSuggests: (text: string) => mockSuggests(text) },
}));

const field = () => screen.getByLabelText('Search or type web address');
const asked = () => mockSuggests.mock.calls.map(([text]) => text);
const top = () => mainStack().at(-1);
const openSearch = () => renderBooks({ SearchScreen }, { name: 'SearchScreen' });

beforeEach(() => {
  jest.useFakeTimers();
  mockSuggests.mockReset().mockResolvedValue([]);
});

it('asks once for three quick keys, 500 ms after the last, and never after the screen closed', () => {
  openSearch();
  act(() => jest.advanceTimersByTime(500));
  expect(asked()).toEqual(['']);

  // The keys span 900 ms with the waits, longer than the delay, yet nothing is asked: each key
  // restarts the 500 ms. 'Gut' has waited 300 ms here and needs the 200 below.
  for (const text of ['G', 'Gu', 'Gut']) {
    fireEvent.changeText(field(), text);
    act(() => jest.advanceTimersByTime(300));
  }
  expect(asked()).toEqual(['']);
  act(() => jest.advanceTimersByTime(200));
  expect(asked()).toEqual(['', 'Gut']);

  // The unmount comes while the timer for 'Gute' is still pending, so its cleanup has something to
  // cancel.
  fireEvent.changeText(field(), 'Gute');
  screen.unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(asked()).toEqual(['', 'Gut']);
});

it('shows the answer for the latest text only, an empty row for a missing phrase', async () => {
  let answerOld: (list: unknown) => void = () => undefined;
  // The answer for 'Gu' is held back until the test releases it, after the one for 'Gut' is on
  // screen.
  mockSuggests.mockImplementation((text: string) =>
    text === 'Gu'
      ? new Promise((resolve) => (answerOld = resolve))
      : Promise.resolve([{ phrase: 'Gutenberg' }, {}]),
  );
  openSearch();
  fireEvent.changeText(field(), 'Gu');
  act(() => jest.advanceTimersByTime(500));
  fireEvent.changeText(field(), 'Gut');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByRole('button', { name: 'Gutenberg' })).toBeTruthy();
  // This answer belongs to request 1 while the counter already stands at 2, so it is dropped.
  await act(async () => answerOld([{ phrase: 'Old answer' }]));
  expect(screen.queryByRole('button', { name: 'Old answer' })).toBeNull();

  // The row without a phrase searches the empty text.
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(top()).toEqual({ name: 'BrowserScreen', params: { url: Config.webSearchUrl } });
});

it.each([
  ['cats & dogs', `${Config.webSearchUrl}cats%20%26%20dogs`],
  ['Example.com/Read', 'http://example.com/Read'],
  ['', Config.webSearchUrl],
])('submitting %j opens %s, the search screen staying under it', (text, url) => {
  openSearch();
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  expect(mainStack().map((entry) => entry.name)).toEqual([
    'BottomNavigation',
    'SearchScreen',
    'BrowserScreen',
  ]);
  expect(top()?.params).toEqual({ url });
});
