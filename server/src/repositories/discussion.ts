import type { DiscussionComment } from '@/core/records';
import { findBook } from '../catalogue/books';
import type { PageStart } from '../http/paging';
import { authorOf } from './authors';
import { toCount, type Store } from './store';

/** A book (chapter -1) or one of its chapters, by the chapter's position in the book's list. */
export interface Place {
  bookId: number;
  chapter: number;
}

export const bookItself = -1;

export interface NewComment extends Place {
  userId: number;
  parentId: number | null;
  content: string;
  spoiler: boolean;
}

/** Who is asking: their own likes and reports change what they see. */
export interface Viewer {
  userId: number | null;
  /** An owner of the install may remove any comment. */
  owner: boolean;
}

export type Removal = 'removed' | 'unknown' | 'not yours';
export type Added = DiscussionComment | 'unknown book' | 'unknown parent';

const maxReplies = 100;

// What a comment is shown with: the place it stands, its writer's name and picture.
const commentColumns = [
  'c.id',
  'c.book_id',
  'c.chapter',
  'c.parent_id',
  'c.user_id',
  'c.content',
  'c.spoiler',
  'c.created_at',
  'users.display_name',
  'users.photo_url',
] as const;

/** Comments on books and chapters, oldest first, with replies one level deep. */
export class DiscussionRepository {
  constructor(private readonly store: Store) {}

  /** Comments of one place that a viewer may see: those they reported are left out. */
  private visibleRows(place: Place, viewer: Viewer) {
    const { db } = this.store;
    let query = db
      .selectFrom('discussion_comments as c')
      .innerJoin('users', 'users.id', 'c.user_id')
      .where('c.book_id', '=', place.bookId)
      .where('c.chapter', '=', place.chapter);
    if (viewer.userId !== null) {
      const userId = viewer.userId;
      query = query.where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('discussion_reports as r')
              .select('r.comment_id')
              .whereRef('r.comment_id', '=', 'c.id')
              .where('r.user_id', '=', userId),
          ),
        ),
      );
    }
    return query;
  }

  /** The visible comments with what each is shown with. */
  private visible(place: Place, viewer: Viewer) {
    return this.visibleRows(place, viewer).select((eb) => [
      ...commentColumns,
      eb
        .selectFrom('discussion_likes as l')
        .select((k) => k.fn.countAll<number>().as('n'))
        .whereRef('l.comment_id', '=', 'c.id')
        .as('like_count'),
      eb
        .selectFrom('discussion_likes as l')
        .select((k) => k.fn.countAll<number>().as('n'))
        .whereRef('l.comment_id', '=', 'c.id')
        .where('l.user_id', '=', viewer.userId ?? 0)
        .as('liked'),
    ]);
  }

  /**
   * One page of a place's comments (past the last one shown, if given) with their replies; null
   * when there is no such book.
   */
  async list(
    place: Place,
    viewer: Viewer,
    { page, past }: PageStart,
    limit: number,
  ): Promise<DiscussionComment[] | null> {
    if (!(await findBook(this.store.db, place.bookId))) return null;
    let query = this.visible(place, viewer).where('c.parent_id', 'is', null);
    if (past !== undefined) query = query.where('c.id', '>', past);
    const parents = await query
      .orderBy('c.id')
      .limit(limit)
      .offset(page * limit)
      .execute();
    if (parents.length === 0) return [];
    // Each comment's first replies by themselves, so a much-answered one reads only those shown.
    const replies = await Promise.all(
      parents.map((parent) =>
        this.visible(place, viewer)
          .where('c.parent_id', '=', parent.id)
          .orderBy('c.id')
          .limit(maxReplies)
          .execute(),
      ),
    );
    const shown = (row: (typeof parents)[number]): DiscussionComment => ({
      _id: String(row.id),
      user: authorOf(row),
      content: row.content,
      createdAt: row.created_at,
      parentId: row.parent_id === null ? null : String(row.parent_id),
      spoiler: row.spoiler === 1,
      liked: toCount(row.liked) > 0,
      likeCount: toCount(row.like_count),
      removable: viewer.owner || (viewer.userId !== null && row.user_id === viewer.userId),
    });
    return parents.map((parent, i) => ({ ...shown(parent), replies: replies[i].map(shown) }));
  }

  /** How many comments (replies included) a viewer sees at a place. */
  async count(place: Place, viewer: Viewer): Promise<number> {
    const { count } = await this.visibleRows(place, viewer)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return toCount(count);
  }

  /** Stores a comment or a reply to a comment of the same place. */
  async add(comment: NewComment): Promise<Added> {
    const { db } = this.store;
    if (!(await findBook(db, comment.bookId))) return 'unknown book';
    if (comment.parentId !== null) {
      // Replies go one level deep and stay in their parent's discussion.
      const parent = await db
        .selectFrom('discussion_comments')
        .select('id')
        .where('id', '=', comment.parentId)
        .where('parent_id', 'is', null)
        .where('book_id', '=', comment.bookId)
        .where('chapter', '=', comment.chapter)
        .executeTakeFirst();
      if (!parent) return 'unknown parent';
    }
    const { id } = await db
      .insertInto('discussion_comments')
      .values({
        book_id: comment.bookId,
        chapter: comment.chapter,
        parent_id: comment.parentId,
        user_id: comment.userId,
        content: comment.content,
        spoiler: comment.spoiler ? 1 : 0,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const shown = await this.visible(comment, { userId: comment.userId, owner: false })
      .where('c.id', '=', id)
      .executeTakeFirstOrThrow();
    return {
      _id: String(id),
      user: authorOf(shown),
      content: shown.content,
      createdAt: shown.created_at,
      parentId: comment.parentId === null ? null : String(comment.parentId),
      spoiler: comment.spoiler,
      liked: false,
      likeCount: 0,
      removable: true,
      replies: [],
    };
  }

  /** Likes the comment or takes the like back; null when there is no such comment. */
  async toggleLike(
    commentId: number,
    userId: number,
  ): Promise<{ liked: boolean; likeCount: number } | null> {
    const liked = await this.store.db.transaction().execute(async (trx) => {
      const exists = await trx
        .selectFrom('discussion_comments')
        .select('id')
        .where('id', '=', commentId)
        .executeTakeFirst();
      if (!exists) return null;
      const { numDeletedRows } = await trx
        .deleteFrom('discussion_likes')
        .where('comment_id', '=', commentId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (Number(numDeletedRows) > 0) return false;
      await trx
        .insertInto('discussion_likes')
        .values({ comment_id: commentId, user_id: userId })
        .onConflict((oc) => oc.columns(['comment_id', 'user_id']).doNothing())
        .execute();
      return true;
    });
    if (liked === null) return null;
    const { count } = await this.store.db
      .selectFrom('discussion_likes')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('comment_id', '=', commentId)
      .executeTakeFirstOrThrow();
    return { liked, likeCount: toCount(count) };
  }

  /** Removes a comment with its replies and every like of them (the keys cascade). */
  async remove(commentId: number, viewer: Viewer): Promise<Removal> {
    const { db } = this.store;
    const row = await db
      .selectFrom('discussion_comments')
      .select('user_id')
      .where('id', '=', commentId)
      .executeTakeFirst();
    if (!row) return 'unknown';
    if (!viewer.owner && row.user_id !== viewer.userId) return 'not yours';
    await db.deleteFrom('discussion_comments').where('id', '=', commentId).execute();
    return 'removed';
  }

  /** Keeps that the reader reported the comment, which hides it (and its replies) from them. */
  async report(commentId: number, userId: number): Promise<(DiscussionComment & Place) | null> {
    const found = await this.find(commentId);
    if (!found) return null;
    await this.store.db
      .insertInto('discussion_reports')
      .values({ comment_id: commentId, user_id: userId, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['comment_id', 'user_id']).doNothing())
      .execute();
    return found;
  }

  /** One comment with where it stands, for the report screen's subject. */
  async find(commentId: number): Promise<(DiscussionComment & Place) | null> {
    const row = await this.store.db
      .selectFrom('discussion_comments as c')
      .innerJoin('users', 'users.id', 'c.user_id')
      .select(commentColumns)
      .where('c.id', '=', commentId)
      .executeTakeFirst();
    if (!row) return null;
    return {
      _id: String(row.id),
      bookId: row.book_id,
      chapter: row.chapter,
      user: authorOf(row),
      content: row.content,
      createdAt: row.created_at,
      parentId: row.parent_id === null ? null : String(row.parent_id),
      spoiler: row.spoiler === 1,
    };
  }
}
