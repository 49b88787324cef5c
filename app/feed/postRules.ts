import type { Post, User } from '@/core/records';

/** The signed-in user's own post: both ids known and equal. */
export function isOwnPost(user: User | null | undefined, post: Post): boolean {
  const mine = user?._id;
  return Boolean(mine) && mine === post.user?._id;
}

/** The copy after a like press: flipped on a present answer, unchanged on the empty result. */
export function afterLike(post: Post, answer: unknown): Post {
  if (answer === null || answer === undefined) return post;
  const likeCount = post.likeCount ?? 0;
  return post.liked
    ? { ...post, liked: false, likeCount: likeCount - 1 }
    : { ...post, liked: true, likeCount: likeCount + 1 };
}

/** The text as shown: trimmed, absent counts as empty. */
export const postText = (post: Post) => (post.content ?? '').trim();

/** The pictures drawn: none in safe mode. */
export const shownPictures = (post: Post, safeMode: boolean) =>
  safeMode ? [] : (post.images ?? []);
