/*
 * Checks the book list, the genre list and the search screen as drawn components over a mocked
 * API. Each test first sets what the mock answers, renders a screen, fires an event, then reads
 * the recorded queries for what was asked and the top of the main stack for where a press led. The
 * mock's call record is shared by the tests, so it is cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { CategoriesScreen } from './list/CategoriesScreen';
import { ListScreen } from './list/ListScreen';
import { SearchBookScreen } from './search/SearchBookScreen';
import { api, bookNamed } from './test/apiMock';
import { mainStack, renderBooks } from './test/renderBooks';

// Jest lifts this call above the imports, so the factory fetches its module itself and cannot use
// the imported api.
jest.mock('@/core/api/ApiService', () => jest.requireActual('./test/apiMock').apiModule);

const top = () => mainStack().at(-1);
/**
 * Tests call the list's handlers through its props, because nothing is laid out or scrolled here
 * that would fire them.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Page numbers in the order they were asked for, repeats included: [0, 0] means page 0 was loaded
 * twice.
 */
const pages = () => api.getBooks.mock.calls.map(([query]) => query.page);

// Clears the recorded calls but keeps implementations, so a test must set its own answers and not
// count on a default.
beforeEach(() => jest.clearAllMocks());

describe('book list', () => {
  const openList = () =>
    renderBooks(
      { ListScreen },
      { name: 'ListScreen', params: { category: 'hot', title: 'Hot Novel' } },
    );

  it('shows the empty state for an empty first page, and asks for a new page at each end', async () => {
    api.getBooks.mockResolvedValue([]);
    openList();
    expect(await screen.findByText('List is empty')).toBeTruthy();
    expect(screen.getByText('Hot Novel')).toBeTruthy();
    // The route carries no name, so the screen's default of an empty text is what reaches the
    // query.
    expect(api.getBooks).toHaveBeenCalledWith({ category: 'hot', page: 0, limit: 10, name: '' });
    act(() => list().props.onEndReached());
    // An empty page does not end the paging: the shown books stay as they are and the page number
    // still goes up by one at each end reached.
    await waitFor(() => expect(pages()).toEqual([0, 1]));
    act(() => list().props.onEndReached());
    await waitFor(() => expect(pages()).toEqual([0, 1, 2]));
  });

  it('appends later pages and replaces them all with page 0 on a pull, also on page 0', async () => {
    api.getBooks.mockImplementation(async ({ page }) => [bookNamed(`Book ${page}`)]);
    openList();
    await screen.findByRole('button', { name: 'Book 0' });
    // The page number is 0 before and after this pull, so only the raised pull count makes the
    // hook load again.
    act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(pages()).toEqual([0, 0]));

    act(() => list().props.onEndReached());
    await screen.findByRole('button', { name: 'Book 1' });
    expect(screen.getByRole('button', { name: 'Book 0' })).toBeTruthy();

    api.getBooks.mockImplementation(async () => [bookNamed('Fresh')]);
    act(() => list().props.refreshControl.props.onRefresh());
    await screen.findByRole('button', { name: 'Fresh' });
    expect(screen.queryByRole('button', { name: 'Book 1' })).toBeNull();
    // The pull from page 1 changes both the page and the pull count, yet they land in one render
    // and so add a single request for page 0.
    expect(pages()).toEqual([0, 0, 1, 0]);
  });

  it('drops a later page that answers after a pull', async () => {
    api.getBooks.mockImplementation(async ({ page }) => [bookNamed(`Book ${page}`)]);
    openList();
    await screen.findByRole('button', { name: 'Book 0' });
    // Will hold the resolver of the page 1 request, so the test decides when that answer arrives.
    let answerLate: (books: unknown) => void = () => {};
    // Must be set before the end is reached: the page 1 request uses up this one-time answer, and
    // the pull after it gets the ordinary one.
    api.getBooks.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    act(() => list().props.onEndReached());
    api.getBooks.mockImplementation(async () => [bookNamed('Fresh')]);
    act(() => list().props.refreshControl.props.onRefresh());
    await screen.findByRole('button', { name: 'Fresh' });
    // This load was asked for at pull count 0 and the latest is now 1, so its books are dropped.
    // The async act lets the promise callbacks run first; without it the check below could pass
    // before the answer was handled.
    await act(async () => answerLate([bookNamed('Book 1')]));
    expect(screen.queryByRole('button', { name: 'Book 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fresh' })).toBeTruthy();
  });
});

it('shows genres capitalised and opens the list with the name as sent', async () => {
  api.getCategories.mockResolvedValue(['action', 'slice of life']);
  renderBooks({ CategoriesScreen }, { name: 'CategoriesScreen', params: {} });
  // Only the button's label is capitalised. The title and the name in the route keep the spelling
  // of the answer, which is what the list then asks for.
  fireEvent.press(await screen.findByRole('button', { name: 'Slice Of Life' }));
  expect(api.getCategories).toHaveBeenCalledWith({ category: undefined, page: 0, limit: 10 });
  expect(top()).toEqual({
    name: 'ListScreen',
    params: { category: 'category', title: 'Genres: slice of life', name: 'slice of life' },
  });
});

describe('book search', () => {
  // The suggestion delay is stepped by hand, so the tests can stop just before and exactly at 200
  // ms.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const field = () => screen.getByLabelText('Enter text to search...');
  const names = () => api.getBooks.mock.calls.map(([query]) => query.name);

  it('sends one suggestion request 200 ms after the last of five quick letters', async () => {
    api.getBooks.mockResolvedValue([bookNamed('Blue Sky'), bookNamed('Blue Moon')]);
    renderBooks({ SearchBookScreen }, { name: 'SearchBookScreen', params: {} });
    // Opening the screen also asks for suggestions, for the empty text, once the same delay has
    // passed.
    act(() => jest.advanceTimersByTime(200));
    expect(api.getBooks).toHaveBeenCalledWith({
      category: 'suggest',
      page: 0,
      limit: 10,
      name: '',
    });

    for (const text of ['b', 'bl', 'blu', 'blue', 'blue ']) {
      fireEvent.changeText(field(), text);
      act(() => jest.advanceTimersByTime(150));
    }
    // Letters come 150 ms apart, so each restarts the 200 ms wait before it ends. After the loop
    // 150 ms have passed since the last letter, and the next 50 complete the wait. The trailing
    // space is sent as typed.
    expect(names()).toEqual(['']);
    act(() => jest.advanceTimersByTime(50));
    expect(names()).toEqual(['', 'blue ']);

    fireEvent.press(await screen.findByRole('button', { name: 'Blue Moon' }));
    expect(top()).toEqual({
      name: 'ListScreen',
      params: { category: 'search', title: 'Search: Blue Moon', name: 'Blue Moon' },
    });
  });

  it('searches the empty text from the keyboard, and drops a pending suggestion on leaving', () => {
    api.getBooks.mockResolvedValue(null);
    renderBooks({ SearchBookScreen }, { name: 'SearchBookScreen', params: {} });
    fireEvent(field(), 'submitEditing');
    expect(top()).toEqual({
      name: 'ListScreen',
      params: { category: 'search', title: 'Search: ', name: '' },
    });
    // Leaves before the first 200 ms are over; the 500 ms that follow would fire the timer if it
    // had outlived the screen.
    screen.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(api.getBooks).not.toHaveBeenCalled();
  });
});
