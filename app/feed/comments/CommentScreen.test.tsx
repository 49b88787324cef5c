/*
 * Mounts the comment screen against a mocked API and checks paging, sending, and what a failed or
 * signed-out send leaves behind. Each test sets the API's answers, opens the screen with
 * `openComments`, acts through accessibility labels, and then reads the recorded calls, the input
 * and the toast in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppStore } from '@/core/store/AppStore';
import { renderBooks } from '@/books/test/renderBooks';
import { api, commentOf, loginShown, signIn } from '@/feed/test/feedApi';
import { CommentScreen } from './CommentScreen';

// Jest moves this call above the imports, so the factory loads the helper itself instead of using
// the imported `api`.
jest.mock('@/core/api/ApiService', () => jest.requireActual('@/feed/test/feedApi').apiModule());

/**
 * Comments are made from page and position: `pageOf(0, 10)` runs from "0-0" to "0-9".
 */
const pageOf = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => commentOf(`${page}-${i}`));
const input = () => screen.getByLabelText('Enter the content');
const title = () => screen.getByRole('header').props.children;
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

async function openComments(postId = 'p1') {
  renderBooks({ CommentScreen }, { name: 'CommentScreen', params: { postId } });
  await waitFor(() => expect(api.getComments).toHaveBeenCalled());
  // An empty `act` lets the state updates that follow the first answer settle before the test goes
  // on.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // A request without a cursor gets a full page of 10, one with a cursor gets 2, so reaching the
  // end once makes 12.
  api.getComments.mockImplementation(
    async (_postId: string, _page: number, _limit: number, after?: string) =>
      after === undefined ? pageOf(0, 10) : pageOf(1, 2),
  );
});

it('counts the comments held in its title and pages at the end', async () => {
  // Holds for the first load only; the refresh falls back to the answers set in `beforeEach`.
  api.getComments.mockResolvedValueOnce([]);
  await openComments();
  expect(screen.getByText('List is empty!')).toBeTruthy();
  expect(title()).toBe('Comments (0)');

  await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
  expect(title()).toBe('Comments (10)');
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  expect(title()).toBe('Comments (12)');
  // The request at the end still names page 0 and moves on by the last comment held, "0-9".
  expect(api.getComments.mock.calls).toEqual([
    ['p1', 0, 10, undefined],
    ['p1', 0, 10, undefined],
    ['p1', 0, 10, '0-9'],
  ]);
});

it('signed out, a send opens the login popup and keeps the text', async () => {
  await openComments();
  fireEvent.changeText(input(), 'First!');
  await send();
  expect(loginShown()).toBe(true);
  expect(api.postComment).not.toHaveBeenCalled();
  expect(input().props.value).toBe('First!');
});

it('sends, empties the input at once and reloads page 0 once the server answered', async () => {
  await signIn({ _id: 'me' });
  await openComments();
  let answer: (value: unknown) => void = () => undefined;
  // The promise is held open, so the test can look at the screen between the press and the
  // server's answer.
  api.postComment.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  fireEvent.changeText(input(), 'First!');
  await send();
  expect(api.postComment).toHaveBeenCalledWith({ content: 'First!', postId: 'p1' });
  expect(input().props.value).toBe('');
  // Still just the opening load: the reload waits for the answer.
  expect(api.getComments).toHaveBeenCalledTimes(1);

  await act(async () => answer({ _id: 'c1' }));
  expect(api.getComments).toHaveBeenCalledTimes(2);
  expect(AppStore.getState().App.toast.message).toBe('');
});

it('a failed send puts the text back and says so', async () => {
  await signIn({ _id: 'me' });
  await openComments();
  // A null answer counts as a failure without a reason, hence the general message below.
  api.postComment.mockResolvedValue(null);
  fireEvent.changeText(input(), 'First!');
  await send();
  expect(input().props.value).toBe('First!');
  expect(AppStore.getState().App.toast).toMatchObject({
    type: 'error',
    message: 'The comment could not be sent, please try again',
  });
});
