/*
 * Drives LibraryScreen as a user would, against a fake API, and checks both the rows on screen and
 * the requests that led to them. Each test starts signed in as "u1" with the default view; a test
 * that wants other answers sets them before it renders. The pages asked for are compared as whole
 * lists, so one request too many fails as surely as one missing. The stored view, the kept books
 * and the connection state outlive a render, so they are put back between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Book } from '@/core/records';
import { noteAnswer } from '@/core/connection/connection';
import { authChange } from '@/core/store/actions';
import { AppStore } from '@/core/store/AppStore';
import { Dialogs } from '@/platform/dialogs';
import type { DialogButton } from '@/platform/dialogs.types';
import { goBack, push } from '@/shell/navigation/navigation';
import { bookNamed } from '@/books/test/apiMock';
import { forgetKept, keepChapters } from '@/books/test/keptBooks';
import { renderBooks } from '@/books/test/renderBooks';
import { setReadChapters } from '@/core/storage/progress';
import { LibraryScreen } from './LibraryScreen';
import { defaultView, setLibraryView } from './libraryView';

// Tests steer and count ApiService.getLibraries, while useLibrary asks through ApiResults; the
// shared mock module has to lead the one to the other. The factory calls require itself because
// jest lifts jest.mock above the imports.
jest.mock(
  '@/core/api/ApiService',
  () => ({
    ...require('@/books/test/apiMock').apiModule,
    ApiService: { getLibraries: jest.fn(), removeLibrary: jest.fn() },
  }),
  { virtual: true },
);
const mockApi: Record<'getLibraries' | 'removeLibrary', jest.Mock> =
  jest.requireMock('@/core/api/ApiService').ApiService;
jest.mock('@/platform/dialogs', () => ({ Dialogs: { alert: jest.fn() } }));
jest.mock('@/platform/appFiles', () => jest.requireActual('@/books/test/memoryFiles'));

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Page numbers in the order they were asked for, since the mocks were last cleared.
 */
const pages = () => mockApi.getLibraries.mock.calls.map(([page]) => page);
/**
 * The prefix picks out the book rows: "Remove" and the sort and filter chips are buttons too.
 */
const shown = () =>
  screen.queryAllByRole('button', { name: /^Book / }).map((b) => b.props.accessibilityLabel);
/**
 * Two books are fewer than useLibrary's page size of 10, so even a view that reads the whole
 * library stops after one such page.
 */
const pageOf = (page: number) => [bookNamed(`Book ${page}a`), bookNamed(`Book ${page}b`)];

// The dialog last opened, and a press of one of its buttons.
function dialog() {
  const [title, message, buttons] = jest.mocked(Dialogs.alert).mock.lastCall!;
  const press = async (text: string) => {
    // Awaited inside act, so the removal request and the state changes after it are done before
    // the test goes on. Cancel has no onPress, and pressing it does nothing.
    await act(async () => (buttons as DialogButton[]).find((b) => b.text === text)!.onPress?.());
  };
  return {
    title,
    message,
    buttons: (buttons as DialogButton[]).map((b) => [b.text, b.style]),
    press,
  };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The view is stored outside the component, and the sorting test leaves Title and Completed
  // behind; without this, later tests would start with that filter.
  await setLibraryView(defaultView);
  // Clearing mocks forgets their calls but keeps their implementations, so an answer set by the
  // test before has to be replaced here.
  mockApi.getLibraries.mockImplementation(async (page: number) => pageOf(page));
  AppStore.dispatch(authChange({ _id: 'u1' }));
});

it('shows its empty state when the first page yields nothing', async () => {
  // The same null makes kept books stand in further down; here none are kept, so the list stays
  // empty.
  mockApi.getLibraries.mockResolvedValue(null);
  renderBooks({ Read: LibraryScreen });
  expect(await screen.findByText("You haven't followed any stories yet")).toBeTruthy();
  expect(pages()).toEqual([0]);
});

it('signed out, asks to sign in; lists afresh, from nothing, for each user who signs in', async () => {
  AppStore.dispatch(authChange(null));
  renderBooks({ Read: LibraryScreen });
  expect(screen.getByText('Sign in to see the stories you follow')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(jest.requireMock('@/core/api/ApiService').checkAuth).toHaveBeenCalled();
  // SignedOut is drawn without mounting the list, so useLibrary never runs and asks for nothing.
  expect(pages()).toEqual([]);

  act(() => void AppStore.dispatch(authChange({ _id: 'u1' })));
  await screen.findByRole('button', { name: 'Book 0a' });
  // The user id is the list's key: a new id mounts a new list with empty state. Both users get the
  // same titles, so it is the second 0 in the final check that proves the reload.
  act(() => void AppStore.dispatch(authChange({ _id: 'u2' })));
  await screen.findByRole('button', { name: 'Book 0a' });
  act(() => void AppStore.dispatch(authChange(null)));
  expect(screen.getByText('Sign in to see the stories you follow')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Book 0a' })).toBeNull();
  expect(pages()).toEqual([0, 0]);
});

it('appends pages at the end, and a pull or a new visit starts again from page 0', async () => {
  renderBooks({ Read: LibraryScreen });
  await screen.findByRole('button', { name: 'Book 0a' });
  // A row of page 0 must be there first, because nextPage does nothing while a load is running.
  act(() => list().props.onEndReached());
  await screen.findByRole('button', { name: 'Book 1b' });
  expect(shown()).toEqual(['Book 0a', 'Book 0b', 'Book 1a', 'Book 1b']);

  act(() => list().props.onRefresh());
  await waitFor(() => expect(shown()).toEqual(['Book 0a', 'Book 0b']));

  // The pull set the page counter back to 0, so the end of the list asks for page 1 again, not
  // page 2.
  act(() => list().props.onEndReached());
  await screen.findByRole('button', { name: 'Book 1a' });
  act(() => push('DetailScreen', bookNamed('Book 0a')));
  act(() => goBack());
  // In order: first load, end of list, pull, end of list, and the return from the detail screen,
  // which loads page 0 on focus.
  await waitFor(() => expect(pages()).toEqual([0, 1, 0, 1, 0]));
  await waitFor(() => expect(shown()).toEqual(['Book 0a', 'Book 0b']));
});

it('drops a page that was asked for before a reload from page 0', async () => {
  renderBooks({ Read: LibraryScreen });
  await screen.findByRole('button', { name: 'Book 0a' });
  let answerPage1: (books: unknown) => void = () => undefined;
  // Holds back just the next answer, page 1; the reload after it gets its page 0 at once from the
  // usual implementation.
  mockApi.getLibraries.mockImplementationOnce(
    () => new Promise((resolve) => (answerPage1 = resolve)),
  );
  act(() => list().props.onEndReached());
  // Page 1 was asked for under generation 1 and this pull raises it to 2, so the late answer no
  // longer matches and is dropped before it reaches the list.
  act(() => list().props.onRefresh());
  await waitFor(() => expect(pages()).toEqual([0, 1, 0]));
  await act(async () => answerPage1(pageOf(1)));
  expect(shown()).toEqual(['Book 0a', 'Book 0b']);
});

describe('unfollowing', () => {
  async function askToUnfollow() {
    renderBooks({ Read: LibraryScreen });
    await screen.findByRole('button', { name: 'Book 0a' });
    // The first Remove button belongs to the first row, "Book 0a"; the tests below count on that.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    return dialog();
  }

  it('asks first, and cancelling sends nothing', async () => {
    const asked = await askToUnfollow();
    expect(asked).toMatchObject({
      title: 'Unfollow',
      message: 'Do you want to unfollow this story?',
      buttons: [
        ['Cancel', 'cancel'],
        ['Accept', 'default'],
      ],
    });
    await asked.press('Cancel');
    expect(mockApi.removeLibrary).not.toHaveBeenCalled();
    expect(shown()).toEqual(['Book 0a', 'Book 0b']);
  });

  it('removes the book once the server has removed it, without reloading', async () => {
    // Whatever is not null counts as removed, even an empty object.
    mockApi.removeLibrary.mockResolvedValue({});
    await (await askToUnfollow()).press('Accept');
    expect(mockApi.removeLibrary).toHaveBeenCalledWith('id-Book 0a');
    expect(shown()).toEqual(['Book 0b']);
    // Still the one request: the row is filtered out of the state already loaded.
    expect(pages()).toEqual([0]);
    expect(AppStore.getState().App.toast).toEqual({
      message: 'Unfollow success stories',
      visible: true,
      type: 'success',
    });
  });

  it('keeps the book and says so when the server refused', async () => {
    mockApi.removeLibrary.mockResolvedValue(null);
    await (await askToUnfollow()).press('Accept');
    expect(shown()).toEqual(['Book 0a', 'Book 0b']);
    expect(AppStore.getState().App.toast).toMatchObject({ visible: true, type: 'error' });
  });
});

it('counts the chapters added since a book was followed that this device has not read', async () => {
  // Of new chapters 3 and 4, 4 is marked read, which leaves 1. The other book's one new chapter,
  // 5, is read, so it gets no count and no badge.
  const fresh = bookNamed('Book fresh', { sourceId: 's', newChapters: [3, 4] });
  const caughtUp = bookNamed('Book caught up', { sourceId: 's', newChapters: [5] });
  await setReadChapters('s', fresh._id, 4);
  await setReadChapters('s', caughtUp._id, 5);
  mockApi.getLibraries.mockImplementation(async (page: number) =>
    page === 0 ? [fresh, caughtUp] : [],
  );
  renderBooks({ Read: LibraryScreen });
  await waitFor(() => expect(screen.getAllByTestId('new-chapters')).toHaveLength(1));
  expect(screen.getByRole('button', { name: /^Book fresh/ })).toHaveTextContent(/1$/);
  expect(screen.getByRole('link', { name: 'Updates' })).toBeTruthy();
});

it('sorts and filters on this device over the whole library, and keeps the choice', async () => {
  // Backwards, so that sorting by title must turn the server's order round. Ten letters fill a
  // page, which tells the whole-library load to go on; the single book on the next page ends it.
  const letters = 'jihgfedcba'.split('');
  const pages = [
    letters.map((l) => bookNamed(`Book ${l}`)),
    [bookNamed('Book k', { status: 'completed' })],
  ];
  mockApi.getLibraries.mockImplementation(async (page: number) => pages[page] ?? []);
  // Six characters cover "Book k" and cut off what a label adds after the title.
  const names = () => shown().map((label: string) => label.slice(0, 6));
  const { unmount } = renderBooks({ Read: LibraryScreen });
  await screen.findByRole('button', { name: /^Book a/ });
  expect(names()).toEqual(letters.map((l) => `Book ${l}`));

  // Leaving the default view starts a load from page 0 that reads on to the library's end. The
  // filter pressed later needs no new load, as the whole library is there by then.
  fireEvent.press(screen.getByRole('button', { name: 'Sort by: Title' }));
  // Drawn ten at a time: the first rows show the order.
  await waitFor(() => expect(names().slice(0, 3)).toEqual(['Book a', 'Book b', 'Book c']));
  // The second page came too: the one completed book is on it.
  fireEvent.press(screen.getByRole('button', { name: 'Show: Completed' }));
  await waitFor(() => expect(names()).toEqual(['Book k']));

  // A new mount begins with the default view and has to read both choices back from storage.
  unmount();
  renderBooks({ Read: LibraryScreen });
  await waitFor(() => expect(names()).toEqual(['Book k']));
  expect(
    screen.getByRole('button', { name: 'Sort by: Title' }).props.accessibilityState,
  ).toMatchObject({ selected: true });
});

describe('books with chapters kept on this device', () => {
  const keep = (books: Book[]) =>
    keepChapters(books.map((book) => ({ book, chapter: { link: `${book._id}/1` } })));
  afterEach(forgetKept);

  it('are marked "On device", and "On device" shows only them', async () => {
    // Same name as a row the server lists, hence the same id, and the id is what marks a row as
    // kept.
    await keep([bookNamed('Book 0b')]);
    renderBooks({ Read: LibraryScreen });
    await screen.findByRole('button', { name: 'Book 0b, On device' });
    expect(screen.getByRole('button', { name: 'Book 0a' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show: On device' }));
    await waitFor(() => expect(shown()).toEqual(['Book 0b, On device']));
  });

  it('stand in, as they were kept, when the server cannot be reached', async () => {
    // The chapter name can come just from the kept record: the index fallback has no more than id,
    // name and cover.
    await keep([bookNamed('Book kept', { chapterLastName: 'Chapter 7' })]);
    mockApi.getLibraries.mockResolvedValue(null);
    renderBooks({ Read: LibraryScreen });
    expect(
      await screen.findByRole('button', { name: 'Book kept, Chapter 7, On device' }),
    ).toBeTruthy();
    expect(screen.getByText('Downloaded chapters can be read')).toBeTruthy();
  });

  it('stand in for the sign-in while the session cannot come back for want of an answer', async () => {
    await keep([bookNamed('Book kept')]);
    mockApi.getLibraries.mockResolvedValue(null);
    AppStore.dispatch(authChange(null));
    // Must come before the render: signed out while online would draw the sign-in instead of the
    // list.
    noteAnswer(false);
    try {
      renderBooks({ Read: LibraryScreen });
      expect(await screen.findByRole('button', { name: 'Book kept, On device' })).toBeTruthy();
      expect(screen.queryByText('Sign in to see the stories you follow')).toBeNull();
      act(() => noteAnswer(true));
      expect(await screen.findByText('Sign in to see the stories you follow')).toBeTruthy();
    } finally {
      // The connection state is shared by the tests, so it is restored even when an expectation
      // fails.
      noteAnswer(true);
    }
  });
});
