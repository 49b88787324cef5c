/*
 * Adds the storage for book discussions: a comments table whose replies point back at the same
 * table, two tables keyed by comment and user so that a user has at most one row per comment in
 * each, and two columns on posts. The comments table is created first because the likes and
 * reports reference its id. Deletions cascade, so removing a comment also removes its replies and
 * their likes and reports.
 */
import type { Kysely, Migration } from 'kysely';

import { type DialectName, withId } from './columns';

/**
 * Comments on a book or one of its chapters (replies one level deep), their likes, the
 * comments each reader reported (hidden from that reader), and the book a post is about.
 */
export function discussion(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('discussion_comments'), dialect)
        .addColumn('book_id', 'integer', (c) =>
          c.notNull().references('books.id').onDelete('cascade'),
        )
        // -1 for the book itself, else the chapter's position in its list.
        .addColumn('chapter', 'integer', (c) => c.notNull())
        .addColumn('parent_id', 'integer', (c) =>
          c.references('discussion_comments.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('spoiler', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Fixing book, chapter and parent leaves the rows in id order, so a page of one chapter's
      // comments needs no sort.
      await db.schema
        .createIndex('discussion_comments_place')
        .on('discussion_comments')
        .columns(['book_id', 'chapter', 'parent_id', 'id'])
        .execute();
      // Serves a lookup by parent alone, such as the cascade to a comment's replies, since the
      // index above leads with the book.
      await db.schema
        .createIndex('discussion_comments_parent')
        .on('discussion_comments')
        .columns(['parent_id', 'id'])
        .execute();

      await db.schema
        .createTable('discussion_likes')
        .addColumn('comment_id', 'integer', (c) =>
          c.notNull().references('discussion_comments.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addPrimaryKeyConstraint('discussion_likes_pk', ['comment_id', 'user_id'])
        .execute();

      await db.schema
        .createTable('discussion_reports')
        .addColumn('comment_id', 'integer', (c) =>
          c.notNull().references('discussion_comments.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('discussion_reports_pk', ['comment_id', 'user_id'])
        .execute();

      await db.schema
        .alterTable('posts')
        .addColumn('book_id', 'integer', (c) => c.references('books.id').onDelete('set null'))
        .execute();
      // SQLite adds one column per statement, hence two of them. This column has no foreign key,
      // so it keeps its number when a deleted book sets book_id to null.
      await db.schema.alterTable('posts').addColumn('chapter', 'integer').execute();
    },
  };
}
