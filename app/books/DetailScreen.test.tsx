/*
 * Runs the detail screen in a navigation stack with a mocked server, in-memory files and a
 * controllable ad. The tests press what a reader would press, then check the server calls, the top
 * stack entry and the stored read marks. The signed-in user lives in the shared store and the
 * marks in shared files, so both are set again before each test. Where order matters, a test holds
 * back a server answer or the ad's closing and checks the screen in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Book, User } from '@/core/records';
import { appAuth, authChange } from '@/core/store/actions';
import { AppStore } from '@/core/store/AppStore';
import { getReadBooks, getReadChapters } from '@/core/storage/progress';
import { appAddress } from '@/platform/appAddress';
import { Dialogs } from '@/platform/dialogs';
import { Share } from '@/platform/share';
import { Ionicons } from '@/shell/icons';
import { goBack } from '@/shell/navigation/navigation';
import { DetailScreen } from './detail/DetailScreen';
import { api } from './test/apiMock';
import { adArrives, adClosed } from './test/fakeAd';
import { files } from './test/memoryFiles';
import { mainStack, renderBooks } from './test/renderBooks';

jest.mock('@/core/api/ApiService', () => jest.requireActual('./test/apiMock').apiModule);
jest.mock('@/platform/appFiles', () => jest.requireActual('./test/memoryFiles'));
jest.mock('@/platform/ads', () => ({
  ads: { createInterstitialAd: () => jest.requireActual('./test/fakeAd').fakeAd },
}));
jest.mock('@/platform/share', () => ({ Share: { share: jest.fn() } }));
// The phones' answer unless a test stands for the web.
jest.mock('@/platform/appAddress', () => ({ appAddress: jest.fn(() => null) }));

const opened: Book = {
  _id: 'b1',
  bookId: 'x1',
  sourceId: 's1',
  bookLink: 'https://site.example/blue',
  bookName: 'Blue Sky',
  bookCover: 'https://site.example/blue.jpg',
};
/**
 * The order matters: read marks are stored as positions in this list, from 0 to 3. The mixed case
 * serves the search test, where "chap 1" has to match both "Chap 10" and "CHAP 1".
 */
const chapters = ['Chap 10', 'Intro', 'CHAP 1', 'chap 2'].map((name, index) => ({
  name,
  link: `https://site.example/blue/${index}`,
}));
const top = () => mainStack().at(-1);
/**
 * Counts the read marks by their icon. The query variant returns an empty list when nothing
 * matches, so the result can be 0 instead of an error.
 */
const eyeIcons = () =>
  screen.UNSAFE_queryAllByType(Ionicons).filter((icon) => icon.props.name === 'eye-off-outline')
    .length;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let id = 0;
/**
 * Returns without waiting for any request, which the signed-out tests need because the follow
 * state is not asked for there.
 */
function renderDetail() {
  // Each visit is another book, so read marks of one test do not leak into the next.
  id += 1;
  const book = { ...opened, _id: `b${id}` };
  renderBooks({ DetailScreen }, { name: 'DetailScreen', params: book });
  return book;
}

async function openDetail() {
  const book = renderDetail();
  // Works only with someone signed in, since the follow state is otherwise never requested and
  // this wait would time out.
  await waitFor(() => expect(api.existLibrary).toHaveBeenCalled());
  return book;
}

const signIn = (user: User | null) => act(() => void AppStore.dispatch(authChange(user)));

async function showChapters() {
  // The tab carries "--" until the chapters are in, so this has to run before the list has loaded.
  // Waiting for a row then proves that the list is drawn.
  fireEvent.press(screen.getByRole('tab', { name: 'Chapters (--)' }));
  await screen.findByRole('button', { name: 'Intro' });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the server's default
  // answers are set again below while the address mock goes on returning null.
  jest.clearAllMocks();
  files.clear();
  // Echoes the requested id, so the loaded detail belongs to the same book as the one opened.
  api.getBookDetail.mockImplementation(async (_id) => ({
    ...opened,
    _id,
    bookDescription: 'Skies',
  }));
  api.existLibrary.mockResolvedValue(null);
  api.getBookChapters.mockResolvedValue(chapters);
  // Signed in is the default; tests for signed-out readers dispatch null before they render.
  AppStore.dispatch(authChange({ _id: 'u1' }));
});

it('loads the detail, then the follow state, and the chapters when their tab is shown', async () => {
  api.existLibrary.mockResolvedValue({ _id: 'entry' });
  const book = await openDetail();
  expect(api.getBookDetail).toHaveBeenCalledWith(book._id);
  expect(api.existLibrary).toHaveBeenCalledWith({ bookId: book._id });
  expect(await screen.findByRole('button', { name: 'Followed' })).toBeTruthy();
  // Checked before the tab is pressed: opening the book alone must not request its chapters.
  expect(api.getBookChapters).not.toHaveBeenCalled();
  await showChapters();
  // The chapters are asked for with the book's bookId "x1", whereas the detail and follow requests
  // above use its _id.
  expect(api.getBookChapters).toHaveBeenCalledWith({
    bookId: 'x1',
    bookLink: 'https://site.example/blue',
    chapterLink: '',
  });
  expect(screen.getByRole('tab', { name: 'Chapters (4)' })).toBeTruthy();
});

it('asks the follow state only while someone is signed in, and again for who signs in', async () => {
  AppStore.dispatch(authChange(null));
  const book = renderDetail();
  expect(await screen.findByText('Skies')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  expect(api.existLibrary).not.toHaveBeenCalled();

  // Set before the sign-in, because the change of user is what triggers the request.
  api.existLibrary.mockResolvedValue({ _id: 'entry' });
  signIn({ _id: 'u2' });
  expect(await screen.findByRole('button', { name: 'Followed' })).toBeTruthy();
  expect(api.existLibrary).toHaveBeenCalledWith({ bookId: book._id });

  signIn(null);
  expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  // Still the one call made at sign-in: signing out resets the button without asking the server.
  expect(api.existLibrary).toHaveBeenCalledTimes(1);
});

it('signed out, Follow opens the login popup and follows once signed in, not when it closes', async () => {
  AppStore.dispatch(authChange(null));
  api.postLibrary.mockResolvedValue({ _id: 'entry-1' });
  renderDetail();
  expect(await screen.findByText('Skies')).toBeTruthy();
  // The popup the mocked check would open.
  const popupShown = async () => {
    // Lets the work started by the press go ahead before the popup flag is raised.
    await act(async () => undefined);
    act(() => void AppStore.dispatch(appAuth(true)));
  };

  press('Follow');
  await popupShown();
  // The popup closes with no user in the store, so the pending follow has to be dropped.
  act(() => void AppStore.dispatch(appAuth(false)));
  await act(async () => undefined);
  expect(api.postLibrary).not.toHaveBeenCalled();

  press('Follow');
  await popupShown();
  // The user arrives before the popup closes. In the reverse order the closing would look like the
  // cancelled login above.
  signIn({ _id: 'u2' });
  act(() => void AppStore.dispatch(appAuth(false)));
  expect(await screen.findByRole('button', { name: 'Followed' })).toBeTruthy();
  // Exactly one request: the press abandoned earlier must not come back to life with this sign-in.
  expect(api.postLibrary).toHaveBeenCalledTimes(1);
});

it('filters rows ignoring case and records the whole-list position of a filtered row', async () => {
  // Makes an ad available, so opening a chapter is held until the test closes it.
  adArrives();
  const book = await openDetail();
  await showChapters();
  // The filter leaves "Chap 10" and "CHAP 1". The latter is at position 1 among the filtered rows
  // but at 2 in the whole list, and 2 is what must be stored.
  fireEvent.changeText(screen.getByLabelText('Enter text to search...'), 'chap 1');
  // Other buttons are on screen too, so this only requires the two matches; the row that must be
  // gone is checked separately.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(['Chap 10', 'CHAP 1']),
  );
  expect(screen.queryByRole('button', { name: 'chap 2' })).toBeNull();

  press('CHAP 1');
  // Marked at once, while the ad is still on screen.
  expect(eyeIcons()).toBe(1);
  expect(top()?.name).toBe('DetailScreen');
  // Closing the ad is what releases the move to the reader.
  await act(async () => adClosed());

  await waitFor(() => expect(top()?.name).toBe('ReadScreen'));
  expect(top()?.params).toMatchObject({ chapter: { name: 'CHAP 1', viewed: true } });
  // Read marks are looked up by source and book id together.
  expect(await getReadChapters('s1', book._id)).toEqual([2]);
  // The book read last is at the end of the stored history.
  expect((await getReadBooks())?.at(-1)).toMatchObject({
    _id: book._id,
    chapter: { name: 'CHAP 1' },
  });
});

it('reads from the start, and shows the read mark once back from the reader', async () => {
  const book = await openDetail();
  await showChapters();
  expect(eyeIcons()).toBe(0);
  press('Read from start');
  await waitFor(() => expect(top()?.name).toBe('ReadScreen'));
  expect(top()?.params).toMatchObject({ chapter: { name: 'Chap 10' } });
  // "Chap 10" comes first in the list, so its position is 0 whatever number its name carries.
  expect(await getReadChapters('s1', book._id)).toEqual([0]);

  act(() => goBack());
  // The detail screen stayed mounted below the reader, so the mark can appear only if it picks up
  // the stored marks again.
  await waitFor(() => expect(eyeIcons()).toBe(1));
  // Position 0 is no chapter to resume: the button still starts over.
  expect(screen.getByRole('button', { name: 'Read from start' })).toBeTruthy();
});

it('does nothing on the grey read button while the chapter list is empty', async () => {
  api.getBookChapters.mockResolvedValue(null);
  const book = await openDetail();
  press('See list of chapters');
  // Waits until the list has been asked for, so the button is tested against the null answer and
  // not merely before the request.
  await waitFor(() => expect(api.getBookChapters).toHaveBeenCalled());
  const read = screen.getByRole('button', { name: 'Read from start' });
  expect(read).toBeDisabled();
  // Pressed although disabled, to show that neither navigation nor a read mark follows.
  fireEvent.press(read);
  await act(async () => undefined);
  expect(top()?.name).toBe('DetailScreen');
  // Null, not an empty list: nothing was ever stored for this book.
  expect(await getReadChapters('s1', book._id)).toBeNull();
});

it('sends one follow request for a double tap, and keeps the follow when the unfollow fails', async () => {
  let answer: (entry: object) => void = () => undefined;
  // The promise stays open until the test calls its resolver, which leaves time for a second tap
  // while the follow request is under way.
  api.postLibrary.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  api.removeLibrary.mockResolvedValue(null);
  const book = await openDetail();
  press('Follow');
  // The label has already changed before the server answers, so the second tap of the pair lands
  // on "Followed". It must send neither another follow nor an unfollow.
  press('Followed');
  expect(api.postLibrary).toHaveBeenCalledTimes(1);
  expect(api.postLibrary).toHaveBeenCalledWith({ bookId: book._id });
  // The answer brings the library entry's id, which the unfollow below needs.
  await act(async () => answer({ _id: 'entry-1' }));

  press('Followed');
  // The unfollow also shows at once; the null answer then counts as a failure and brings
  // "Followed" back.
  expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Followed' })).toBeTruthy());
  // The removal names the library entry "entry-1", not the book.
  expect(api.removeLibrary).toHaveBeenCalledWith('entry-1');
});

it.each([
  ['shared', ''],
  ['copied', 'Link copied'],
  ['failed', 'The link could not be shared'],
] as const)('shares the opened link (%s)', async (outcome, toast) => {
  jest.mocked(Share.share).mockResolvedValue(outcome);
  // The detail answers with another link than the one the book was opened with, so the test can
  // tell which of the two is shared.
  api.getBookDetail.mockImplementation(async (_id) => ({
    ...opened,
    _id,
    bookLink: 'https://moved.example/blue',
  }));
  await openDetail();
  // Makes sure that the new link has arrived before sharing; otherwise the opened link would be
  // shared simply for lack of another.
  await screen.findByText('https://moved.example/blue');
  press('Share');
  expect(Share.share).toHaveBeenCalledWith({
    title: 'Tamber - Blue Sky',
    message: 'https://site.example/blue',
    url: 'https://site.example/blue',
    dialogTitle: 'Tamber - Blue Sky',
  });
  await act(async () => undefined);
  // The message is read only while the toast is visible, so the empty expectation of the "shared"
  // case stands for no toast at all.
  expect(AppStore.getState().App.toast.visible ? AppStore.getState().App.toast.message : '').toBe(
    toast,
  );
});

it('on the web shares the book’s own address in the app', async () => {
  jest.mocked(Share.share).mockResolvedValue('copied');
  // Answers a single call, after which the mock returns null again for the tests that follow.
  // Building the address from the path lets the expectation check the path as well.
  jest.mocked(appAddress).mockImplementationOnce((path) => `https://app.example${path}`);
  const book = await openDetail();
  press('Share');
  expect(Share.share).toHaveBeenCalledWith(
    expect.objectContaining({ url: `https://app.example/book/${book._id}` }),
  );
});

describe('opened from its address', () => {
  // Hands over an id and nothing else, as an address does, so the name, cover and links have to
  // come from the loaded detail.
  const openById = (_id: string) =>
    renderBooks({ DetailScreen }, { name: 'DetailScreen', params: { _id } });

  it('loads the book by its id, and lists its chapters once the detail has come', async () => {
    let answer: (book: Book) => void = () => undefined;
    // Held back so that the chapters tab can be opened while the detail is still missing.
    api.getBookDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openById('b9');
    fireEvent.press(screen.getByRole('tab', { name: 'Chapters (--)' }));
    await act(async () => undefined);
    // The request needs bookId and bookLink, which are unknown until the detail answers.
    expect(api.getBookChapters).not.toHaveBeenCalled();

    // The tab is already open, so the arrival of the detail alone must start the chapter request.
    await act(async () => answer({ ...opened, _id: 'b9' }));
    expect(await screen.findByRole('button', { name: 'Intro' })).toBeTruthy();
    expect(api.getBookDetail).toHaveBeenCalledWith('b9');
    expect(api.getBookChapters).toHaveBeenCalledWith({
      bookId: 'x1',
      bookLink: opened.bookLink,
      chapterLink: '',
    });
    expect(screen.getByText('Blue Sky')).toBeTruthy();
    // No cover was handed over: the detail's own is shown.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: opened.bookCover });
  });

  it('says so for a book the server does not answer, and leads home', async () => {
    api.getBookDetail.mockResolvedValue(null);
    openById('gone');
    expect(await screen.findByText('This book could not be loaded.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    // Someone is signed in here, so it is the missing book that keeps the follow state from being
    // asked for.
    expect(api.existLibrary).not.toHaveBeenCalled();
    press('Go to home');
    // The whole stack is compared: home must replace the failed detail, not be put on top of it.
    await waitFor(() =>
      expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation']),
    );
  });
});

it('marks a chapter read or unread by hand, and every chapter before one as read', async () => {
  // The dialog is replaced by a spy that shows nothing, so the tests can read its buttons from the
  // call and press them directly.
  const alert = jest.spyOn(Dialogs, 'alert').mockImplementation(() => undefined);
  const choose = async (row: string, text: string) => {
    press(`Read marks: ${row}`);
    // The third argument of the latest call holds the buttons of the dialog just opened.
    const buttons = alert.mock.lastCall![2];
    expect(buttons.map((button) => button.text)).toContain('Cancel');
    // Awaited inside act, so the work started by the button can settle before the next check. A
    // missing button makes the test fail here.
    await act(async () => buttons.find((button) => button.text === text)!.onPress?.());
  };
  try {
    const book = await openDetail();
    await showChapters();
    // "CHAP 1" is at position 2, so positions 0 and 1 are marked and the chapter itself stays
    // unread.
    await choose('CHAP 1', 'Mark previous as read');
    await waitFor(() => expect(eyeIcons()).toBe(2));
    expect(await getReadChapters('s1', book._id)).toEqual([0, 1]);
    // The last chapter marked is where the read button goes on: its row and the button.
    expect(screen.getAllByRole('button', { name: /^Intro$/ })).toHaveLength(2);

    // Unmarking position 0 turns [0, 1] into [1], and marking "chap 2" at position 3 then gives
    // [1, 3].
    await choose('Chap 10', 'Mark as unread');
    await choose('chap 2', 'Mark as read');
    // Two icons were also shown before these two choices, so it is the stored list below that
    // proves which chapters are marked.
    await waitFor(() => expect(eyeIcons()).toBe(2));
    expect(await getReadChapters('s1', book._id)).toEqual([1, 3]);
    // The first chapter has none before it to mark.
    press('Read marks: Chap 10');
    expect(alert.mock.lastCall![2].map((button) => button.text)).toEqual([
      'Mark as read',
      'Cancel',
    ]);
  } finally {
    // Runs even after a failed check, so the spy does not stay in place for later tests.
    alert.mockRestore();
  }
});
