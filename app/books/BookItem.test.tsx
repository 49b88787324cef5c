/*
 * Tests book items through the buttons on screen and the entries of the main navigation stack. One
 * component draws a row, a card and a nameless record, and also stands in as the detail screen, so
 * its buttons stay tappable after navigation. Fake timers let the tests place taps at exact
 * distances from one another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BookItem } from './BookItem';
import { bookNamed } from './test/apiMock';
import { mainStack, renderBooks } from './test/renderBooks';

jest.mock('@/core/api/ApiService', () => jest.requireActual('./test/apiMock').apiModule);

const first = bookNamed('First', { bookLink: 'https://books.example/first', bookRate: 0 });
const second = bookNamed('Second');
const onRemove = jest.fn();

function Books() {
  return (
    <View>
      <BookItem book={first} layout="row" onRemove={onRemove} />
      <BookItem book={second} />
      <BookItem book={bookNamed('')} layout="row" />
    </View>
  );
}

/**
 * Keeps the whole entries, so a second detail screen would show as a longer list and a wrong book
 * as different params.
 */
const detailEntries = () => mainStack().filter((entry) => entry.name === 'DetailScreen');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the fake clock is still installed, so none is left over for the next
  // test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('opens one detail screen for two quick taps on two books, and accepts a tap a second later', () => {
  // The detail stand-in shows the same books, so the second tap lands while the first opens.
  renderBooks({ Read: Books, DetailScreen: Books });
  fireEvent.press(screen.getByRole('button', { name: 'First' }));
  // The second tap comes 300 ms after the first and is dropped: the single entry still holds the
  // first book.
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('button', { name: 'Second' }));
  expect(detailEntries()).toEqual([{ name: 'DetailScreen', params: first }]);
  // The detail screen hands the record on as a copy.
  expect(detailEntries()[0].params).not.toBe(first);

  // Now 1300 ms have passed since the accepted tap, so the guard lets this one through.
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByRole('button', { name: 'Second' }));
  // navigate, not push: the open detail entry takes the new book.
  expect(detailEntries()).toEqual([{ name: 'DetailScreen', params: second }]);
});

it('draws a nameless record as a placeholder that cannot be tapped, even as a row', () => {
  renderBooks({ Read: Books });
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'First',
    'Remove',
    'Second',
  ]);
  expect(screen.getByLabelText('Loading book')).toBeTruthy();
});

it('shows five stars and (5) for a book rated 0, and removes without opening', () => {
  renderBooks({ Read: Books });
  expect(screen.getByText('(5)')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Remove'));
  expect(onRemove).toHaveBeenCalledWith(first);
  expect(detailEntries()).toEqual([]);
});
