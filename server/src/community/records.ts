/*
 * Reads posts and comments from the database and shapes them into the records the app receives.
 * Both queries join users for the author's columns and pass each row through authorOf, so an
 * author looks the same in either list. Nothing here writes, and numeric ids leave as strings.
 */
import type { Comment, Post, User } from '../../../app/core/records';
import type { Db } from '../db/schema';
import { uploadUrl } from './uploads';

interface Author {
  user_id: number;
  display_name: string;
  photo_url: string;
}

/** A post's or comment's author as the app shows them: no token, no e-mail. */
export function authorOf(row: Author): User {
  return { _id: String(row.user_id), displayName: row.display_name, photoURL: row.photo_url };
}

/**
 * The two id filters combine, and leaving both out reads the posts of every app. Pages count from
 * zero.
 */
export interface PostQuery {
  appId?: number;
  postId?: number;
  viewer: number | null;
  page?: number;
  pageSize?: number;
}

/** Posts, newest first, with their counts and whether `viewer` likes each. */
export async function findPosts(db: Db, base: string, q: PostQuery): Promise<Post[]> {
  // The counts are subqueries rather than joins, because joined likes and comments would multiply:
  // 3 likes and 2 comments would give 6 rows for one post.
  let query = db
    .selectFrom('posts')
    .innerJoin('users', 'users.id', 'posts.user_id')
    .select((eb) => [
      'posts.id',
      'posts.user_id',
      'posts.content',
      'posts.images',
      'posts.created_at',
      'users.display_name',
      'users.photo_url',
      eb
        .selectFrom('post_likes')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('post_likes.post_id', '=', 'posts.id')
        .as('like_count'),
      eb
        .selectFrom('comments')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('comments.post_id', '=', 'posts.id')
        .as('comment_count'),
      eb
        .selectFrom('post_likes')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('post_likes.post_id', '=', 'posts.id')
        .where('post_likes.user_id', '=', q.viewer ?? 0)
        .as('liked'),
    ]);
  // Compared with undefined, not by truthiness, so an id of 0 still filters instead of returning
  // everything.
  if (q.appId !== undefined) query = query.where('posts.app_id', '=', q.appId);
  if (q.postId !== undefined) query = query.where('posts.id', '=', q.postId);
  const size = q.pageSize ?? 10;
  // Page 2 with a size of 10 skips 20 rows.
  const rows = await query
    .orderBy('posts.id', 'desc')
    .limit(size)
    .offset((q.page ?? 0) * size)
    .execute();
  // The PostgreSQL driver returns counts as strings, whatever the type parameter says, hence the
  // Number calls.
  return rows.map((row) => ({
    _id: String(row.id),
    user: authorOf(row),
    content: row.content,
    images: (JSON.parse(row.images) as string[]).map((name) => uploadUrl(base, name)),
    createdAt: row.created_at,
    liked: Number(row.liked) > 0,
    likeCount: Number(row.like_count),
    commentCount: Number(row.comment_count),
  }));
}

/**
 * Oldest first, the reverse of findPosts; a post without comments, or an unknown one, gives an
 * empty list.
 */
export async function findComments(
  db: Db,
  postId: number,
  page: number,
  limit: number,
): Promise<Comment[]> {
  const rows = await db
    .selectFrom('comments')
    .innerJoin('users', 'users.id', 'comments.user_id')
    .select([
      'comments.id',
      'comments.user_id',
      'comments.content',
      'comments.created_at',
      'users.display_name',
      'users.photo_url',
    ])
    .where('comments.post_id', '=', postId)
    .orderBy('comments.id')
    .limit(limit)
    .offset(page * limit)
    .execute();
  return rows.map((row) => ({
    _id: String(row.id),
    user: authorOf(row),
    content: row.content,
    createdAt: row.created_at,
  }));
}
