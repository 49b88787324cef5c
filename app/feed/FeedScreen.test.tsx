/*
 * Runs the feed screen inside the app's navigation with the API module and the dialogs replaced by
 * mocks, and checks what a reader sees against what was asked of the server. A test sets the mock
 * answers, opens the feed through `openFeed`, acts by pressing buttons or calling the list's own
 * handlers, then reads the screen, the navigation stack, the store or the recorded calls. The
 * store and the mocks are shared module state, so the order of signing in, answering and pressing
 * matters within a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { AppStore } from '@/core/store/AppStore';
import { actionAppInit } from '@/core/store/actions';
import { Dialogs } from '@/platform/dialogs';
import type { DialogButton } from '@/platform/dialogs.types';
import { goBack, push } from '@/shell/navigation/navigation';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import { FeedScreen } from './FeedScreen';
import { api, loginShown, postOf, signIn } from './test/feedApi';

// Jest lifts this call above the imports, so the factory loads its helper itself rather than use
// an imported name.
jest.mock('@/core/api/ApiService', () => jest.requireActual('@/feed/test/feedApi').apiModule());
jest.mock('@/platform/dialogs', () => ({ Dialogs: { alert: jest.fn() } }));

/**
 * Gives access to the list's props, so a test can call `onRefresh` and `onEndReached` directly
 * instead of imitating scroll gestures.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
// What each load asked for: a page number from the top, or the post it starts past.
const pages = () =>
  api.getPosts.mock.calls.map(([page, before]) => (before === undefined ? page : `past ${before}`));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Ids join page and index: `pageOf(0, 3)` holds 0-0, 0-1 and 0-2, and a default page of ten ends
 * in 0-9.
 */
const pageOf = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => postOf(`${page}-${i}`));

/**
 * Opens the tab with every load answering `posts`. The empty `act` at the end lets the answer
 * reach the state and be drawn before the test looks.
 */
async function openFeed(posts: unknown) {
  api.getPosts.mockResolvedValue(posts);
  renderBooks({ Read: FeedScreen });
  await waitFor(() => expect(api.getPosts).toHaveBeenCalled());
  await act(async () => undefined);
}

beforeEach(() => {
  // Forgets the recorded calls, which `pages` depends on, but keeps the mock answers, so a test
  // must set those it needs.
  jest.clearAllMocks();
  // The preview asks each picture's size; the toolkit's test double cannot answer it.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, answer) => answer(400, 300));
});

it('shows its empty state while nothing is held, and asks for page 1 only with a full page', async () => {
  await openFeed([]);
  expect(screen.getByText('List is empty!')).toBeTruthy();

  // Three posts are short of a full page, so reaching the end afterwards sends nothing and the
  // calls stay at the opening load and this refresh.
  api.getPosts.mockResolvedValue(pageOf(0, 3));
  await act(async () => list().props.onRefresh());
  expect(screen.getByText('Post 0-2')).toBeTruthy();
  act(() => list().props.onEndReached());
  expect(pages()).toEqual([0, 0]);

  // From here a load from the top answers 0-0 to 0-9, and one with a starting post answers 1-0 to
  // 1-9.
  api.getPosts.mockImplementation(async (_page: number, before?: string) =>
    pageOf(before === undefined ? 0 : 1),
  );
  await act(async () => list().props.onRefresh());
  await act(async () => list().props.onEndReached());
  // The further load names the last held post, 0-9, and its ten posts are added to the ten held,
  // making 20.
  expect(pages()).toEqual([0, 0, 0, 'past 0-9']);
  expect(list().props.data).toHaveLength(20);
});

it('loads page 0 again on every return to the tab', async () => {
  await openFeed(pageOf(0, 2));
  api.getPosts.mockResolvedValue([postOf('new'), ...pageOf(0, 2)]);
  act(() => push('CommentScreen', { postId: '0-0' }));
  act(() => goBack());
  expect(await screen.findByText('Post new')).toBeTruthy();
  // One load for the opening and one for the return: the first focus must not add a load of its
  // own.
  expect(pages()).toEqual([0, 0]);
});

it('liking needs a user, and flips the heart and the count only after a present answer, else says it failed', async () => {
  await openFeed([postOf('p1', { likeCount: 4 })]);
  fireEvent.press(button('Like 4'));
  await act(async () => undefined);
  expect(loginShown()).toBe(true);
  expect(api.likePost).not.toHaveBeenCalled();

  // A null answer stands for a failed like: the count stays at 4, the heart stays unselected and
  // an error toast appears.
  await signIn({ _id: 'me' });
  api.likePost.mockResolvedValue(null);
  await act(async () => fireEvent.press(button('Like 4')));
  expect(button('Like 4').props.accessibilityState).toMatchObject({ selected: false });
  expect(AppStore.getState().App.toast).toMatchObject({
    type: 'error',
    message: 'The like could not be saved, please try again',
  });

  api.likePost.mockResolvedValue({ liked: true });
  await act(async () => fireEvent.press(button('Like 4')));
  expect(button('Like 5').props.accessibilityState).toMatchObject({ selected: true });
  // The mock still answers `liked: true`, yet the count goes from 5 back to 4: what counts is that
  // an answer came, not its field.
  await act(async () => fireEvent.press(button('Like 5')));
  expect(button('Like 4')).toBeTruthy();
  expect(api.likePost.mock.calls).toEqual([['p1'], ['p1'], ['p1']]);
});

it('a double tap on like sends two likes and leaves the heart as the server has it', async () => {
  await signIn({ _id: 'me' });
  await openFeed([postOf('p1', { likeCount: 4 })]);
  // Keeps the resolvers, so both likes stay pending until the test answers them one by one. The
  // second press still finds "Like 4" because nothing flips before an answer; the answers then
  // take the count from 4 to 5 and back.
  const answers: ((answer: unknown) => void)[] = [];
  api.likePost.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  fireEvent.press(button('Like 4'));
  fireEvent.press(button('Like 4'));
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => answers[0]({ liked: true }));
  await act(async () => answers[1]({ liked: false }));
  expect(button('Like 4').props.accessibilityState).toMatchObject({ selected: false });
});

it('offers delete on one’s own posts and report on others’, signed out none is one’s own', async () => {
  const mine = postOf('mine', { user: { _id: 'me' } });
  await openFeed([mine, postOf('theirs')]);
  expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(0);
  expect(screen.getAllByRole('button', { name: 'Report' })).toHaveLength(2);

  // Signing in alone swaps the buttons on the posts already drawn, with no new load.
  await signIn({ _id: 'me' });
  expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
  fireEvent.press(button('Report'));
  expect(mainStack().at(-1)).toEqual({
    name: 'ReportScreen',
    params: { subjectType: 'post', subjectId: 'theirs', subject: postOf('theirs') },
  });
});

it.each([
  ['answered', { _id: 'mine' }, ''],
  ['refused', null, 'The post could not be deleted, please try again'],
])('a deletion asks first; %s, the post leaves and the feed reloads', async (_, answer, toast) => {
  await signIn({ _id: 'me' });
  await openFeed([postOf('mine', { user: { _id: 'me' } })]);
  fireEvent.press(button('Delete'));
  const [title, message, buttons] = jest.mocked(Dialogs.alert).mock.lastCall!;
  expect([title, message]).toEqual(['Confirm delete', 'Do you want to delete this post?']);
  const choices = buttons as DialogButton[];
  expect(choices.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Accept', 'destructive'],
  ]);
  // Cancel carries no handler, so choosing it can delete nothing.
  expect(choices[0].onPress).toBeUndefined();

  api.removePost.mockResolvedValue(answer);
  // The reload agrees with the row: an empty list after a deletion, the same post after a refusal.
  // Both rows expect that second load.
  api.getPosts.mockResolvedValue(answer ? [] : [postOf('mine', { user: { _id: 'me' } })]);
  // The dialog is a mock, so the test plays the user by calling Accept's handler.
  await act(async () => choices[1].onPress?.());
  expect(api.removePost).toHaveBeenCalledWith('mine');
  expect(pages()).toEqual([0, 0]);
  expect(screen.queryByText('List is empty!') !== null).toBe(answer !== null);
  expect(AppStore.getState().App.toast.message).toBe(toast);
});

it('draws the pictures unless in safe mode, and any thumbnail previews them all', async () => {
  const pictures = ['a', 'b', 'c'].map((name) => `http://pics.test/${name}.jpg`);
  await openFeed([
    postOf('three', { images: pictures }),
    postOf('one', { images: pictures.slice(0, 1) }),
  ]);
  // Three pictures in one post and one in the other give four thumbnails.
  expect(screen.getAllByRole('button', { name: /^Picture/ })).toHaveLength(4);

  fireEvent.press(screen.getAllByRole('button', { name: 'Picture 2' })[0]);
  // The `contain` resize mode tells the preview's images from the thumbnails in the list.
  const shown = () =>
    screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.resizeMode === 'contain');
  expect(shown().map((image) => image.props.source.uri)).toEqual(pictures);
  fireEvent.press(button('Close'));
  expect(shown()).toHaveLength(0);

  // Safe mode takes effect on the posts already drawn: the four thumbnails go without a refresh.
  await act(async () => AppStore.dispatch(actionAppInit({ safeMode: true })));
  expect(screen.queryAllByRole('button', { name: /^Picture/ })).toHaveLength(0);
});

it('opens the comments of a post without asking for a sign-in', async () => {
  await openFeed([postOf('p1', { commentCount: 3 })]);
  fireEvent.press(button('Comment 3'));
  expect(mainStack().at(-1)).toEqual({ name: 'CommentScreen', params: { postId: 'p1' } });
  expect(loginShown()).toBe(false);
});
