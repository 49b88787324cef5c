import type { Comment } from '@/core/records';
import type { UserRow } from '../db/schema';
import type { PageStart } from '../http/paging';
import { authorOf } from './authors';
import { postExists } from './posts';
import type { Store } from './store';

/** A comment as answered: the app's record with the comment's id. */
export type ShownComment = Comment & { _id: string };

/** Comments of posts, oldest first. */
export class CommentsRepository {
  constructor(private readonly store: Store) {}

  /** One page of a post's comments (past the last one shown, if given); null when there is no such post. */
  async list(
    postId: number,
    { page, past }: PageStart,
    limit: number,
  ): Promise<ShownComment[] | null> {
    const { db } = this.store;
    if (!(await postExists(db, postId))) return null;
    let query = db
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
      .where('comments.post_id', '=', postId);
    if (past !== undefined) query = query.where('comments.id', '>', past);
    const rows = await query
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

  /** Stores the comment and answers it as shown; null when there is no such post. */
  async add(postId: number, user: UserRow, content: string): Promise<ShownComment | null> {
    const { db } = this.store;
    if (!(await postExists(db, postId))) return null;
    const createdAt = new Date().toISOString();
    const { id } = await db
      .insertInto('comments')
      .values({ post_id: postId, user_id: user.id, content, created_at: createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    return {
      _id: String(id),
      user: authorOf({
        user_id: user.id,
        display_name: user.display_name,
        photo_url: user.photo_url,
      }),
      content,
      createdAt,
    };
  }
}
