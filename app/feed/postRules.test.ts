/*
 * Checks the rules for a single post: whose it is, what a like does to the copy held, and how its
 * age is worded. Each rule is called directly with small records, and the current time is passed
 * in, so the results do not depend on the clock.
 */
import type { Post } from '@/core/records';
import { afterLike, isOwnPost } from './postRules';
import { timeAgo } from './timeAgo';

const post = (fields: Partial<Post> = {}): Post => ({ _id: 'p1', user: { _id: 'u1' }, ...fields });

// The last two rows guard against two missing ids counting as equal.
it.each([
  ['the author signed in', { _id: 'u1' }, post(), true],
  ['another user signed in', { _id: 'u2' }, post(), false],
  ['nobody signed in', null, post(), false],
  ['nobody signed in, a post without author', null, post({ user: null }), false],
  ['a user without id, a post without author id', {}, post({ user: {} }), false],
])('own post: %s', (_, user, record, own) => {
  expect(isOwnPost(user, record)).toBe(own);
});

it('a like flips the copy only after a present answer', () => {
  const unliked = post({ liked: false, likeCount: 4 });
  const liked = afterLike(unliked, { liked: true });
  expect(liked).toMatchObject({ liked: true, likeCount: 5 });
  // An empty object is still an answer, so the like flips back from 5 to 4; `null` returns the
  // very same object.
  expect(afterLike(liked, {})).toMatchObject({ liked: false, likeCount: 4 });
  expect(afterLike(liked, null)).toBe(liked);
  // Counts the server left out start from 0.
  expect(afterLike(post(), true)).toMatchObject({ liked: true, likeCount: 1 });
});

it('the time since a post is worded in English', () => {
  const now = Date.parse('2025-03-10T12:00:00Z');
  expect(timeAgo('2025-03-10T11:55:00Z', now)).toBe('5 minutes ago');
  expect(timeAgo(now - 3 * 86_400_000, now)).toBe('3 days ago');
  expect(timeAgo(undefined, now)).toBe('');
  expect(timeAgo('not a date', now)).toBe('');
});
