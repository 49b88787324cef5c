import { act } from '@testing-library/react-native';

import type { Comment, Post, User } from '@/core/records';
import { AppStore } from '@/core/store/AppStore';
import { authChange } from '@/core/store/actions';
import { mockedResultForms } from '@/test/resultForms';

// The server operations the feed screens call, each a mock the test answers; `checkAuth` and
// `userInfo` stay real, so sign-in comes from the store.
export const api = {
  getPosts: jest.fn(),
  likePost: jest.fn(),
  removePost: jest.fn(),
  postPost: jest.fn(),
  getComments: jest.fn(),
  postComment: jest.fn(),
};

/**
 * The two keys after the spread replace the real ones; every other export stays real.
 */
export const apiModule = () => ({
  ...jest.requireActual('@/core/api/ApiService'),
  ApiService: api,
  ApiResults: mockedResultForms,
});

export const signIn = (user: User | null) => act(() => void AppStore.dispatch(authChange(user)));

export const loginShown = () => AppStore.getState().App.authVisible;

/**
 * `fields` is spread last and wins: `postOf('7', { likeCount: 3 })` keeps the content "Post 7" but
 * has three likes.
 */
export const postOf = (id: string, fields: Partial<Post> = {}): Post => ({
  _id: id,
  user: { _id: 'author', displayName: 'Minh' },
  content: `Post ${id}`,
  createdAt: '2025-03-10T12:00:00Z',
  liked: false,
  likeCount: 0,
  commentCount: 0,
  images: [],
  ...fields,
});

export const commentOf = (id: string, content = `Comment ${id}`): Comment => ({
  _id: id,
  user: { _id: 'author', displayName: 'Minh' },
  content,
  createdAt: '2025-03-10T12:00:00Z',
});
