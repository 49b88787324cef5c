import type { Post } from '@/core/records';
import type { Db } from '../db/schema';
import { authorOf } from './authors';
import { toCount, type Store } from './store';
import { uploadUrl, UploadsRepository } from './uploads';

export interface PostQuery {
  appId?: number;
  postId?: number;
  viewer: number | null;
  page?: number;
  pageSize?: number;
  /** Only posts older than this id: paging by the last post shown, at the cost of the first page. */
  before?: number;
}

export interface NewPost {
  userId: number;
  appId: number;
  content: string;
  /** Upload file names. */
  images: string[];
  /** The book, and its chapter's position, the post is about. */
  about: { bookId: number; chapter: number | null } | null;
}

/** Whether the post exists; `db` may be a transaction. */
export async function postExists(db: Db, postId: number): Promise<boolean> {
  const row = await db.selectFrom('posts').select('id').where('id', '=', postId).executeTakeFirst();
  return row !== undefined;
}

export type Removal = 'removed' | 'unknown' | 'not yours';

/** The community feed's posts. */
export class PostsRepository {
  constructor(
    private readonly store: Store,
    private readonly uploads: UploadsRepository,
  ) {}

  /** Posts, newest first, with their counts and whether `viewer` likes each. */
  async list(base: string, q: PostQuery): Promise<Post[]> {
    let query = this.store.db
      .selectFrom('posts')
      .innerJoin('users', 'users.id', 'posts.user_id')
      .leftJoin('books', 'books.id', 'posts.book_id')
      .select((eb) => [
        'posts.id',
        'posts.book_id',
        'posts.chapter',
        'books.name as book_name',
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
    if (q.appId !== undefined) query = query.where('posts.app_id', '=', q.appId);
    if (q.postId !== undefined) query = query.where('posts.id', '=', q.postId);
    if (q.before !== undefined) query = query.where('posts.id', '<', q.before);
    const size = q.pageSize ?? 10;
    const rows = await query
      .orderBy('posts.id', 'desc')
      .limit(size)
      .offset((q.page ?? 0) * size)
      .execute();
    return rows.map((row) => ({
      _id: String(row.id),
      user: authorOf(row),
      content: row.content,
      images: (JSON.parse(row.images) as string[]).map((name) => uploadUrl(base, name)),
      createdAt: row.created_at,
      liked: toCount(row.liked) > 0,
      likeCount: toCount(row.like_count),
      commentCount: toCount(row.comment_count),
      about:
        row.book_id === null
          ? null
          : { bookId: String(row.book_id), chapter: row.chapter, bookName: row.book_name ?? '' },
    }));
  }

  /** The text of a post, or undefined for an unknown one. */
  async contentOf(postId: number): Promise<string | undefined> {
    const row = await this.store.db
      .selectFrom('posts')
      .select('content')
      .where('id', '=', postId)
      .executeTakeFirst();
    return row?.content;
  }

  /** Stores the post and answers it as the feed shows it. */
  async add(base: string, post: NewPost): Promise<Post> {
    const id = await this.store.db.transaction().execute(async (trx) => {
      const made = await trx
        .insertInto('posts')
        .values({
          user_id: post.userId,
          app_id: post.appId,
          content: post.content,
          images: JSON.stringify(post.images),
          created_at: new Date().toISOString(),
          book_id: post.about?.bookId ?? null,
          chapter: post.about?.chapter ?? null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await UploadsRepository.attach(trx, made.id, post.images);
      return made.id;
    });
    const [shown] = await this.list(base, { postId: id, viewer: post.userId });
    return shown;
  }

  /** Removes the post if `userId` wrote it, and its pictures unless another post shows them. */
  async remove(postId: number, userId: number): Promise<Removal> {
    const post = await this.store.db
      .selectFrom('posts')
      .select(['user_id', 'images'])
      .where('id', '=', postId)
      .executeTakeFirst();
    if (!post) return 'unknown';
    if (post.user_id !== userId) return 'not yours';
    await this.store.db.deleteFrom('posts').where('id', '=', postId).execute();
    await this.uploads.dropUnshown(JSON.parse(post.images) as string[]);
    return 'removed';
  }
}
