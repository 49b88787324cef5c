/*
 * Adds saved books, posts with their likes and comments, outgoing mail and telemetry. Deleting a
 * user removes what they saved, posted, liked or wrote, and with their posts also the likes and
 * comments other users left there. The mail and telemetry tables reference no user, so their rows
 * outlive the accounts.
 */
import type { Kysely, Migration } from 'kysely';

import { type DialectName, withId } from './columns';

export function libraryCommunityMailTelemetry(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // A user can hold a book only once; a second insert of the same pair conflicts.
      await withId(db.schema.createTable('library'), dialect)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('book_id', 'integer', (c) =>
          c.notNull().references('books.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('library_user_book', ['user_id', 'book_id'])
        .execute();

      // The images column holds a JSON array of upload names, which findPosts parses for each row:
      // a post without pictures needs [], and one malformed value fails the whole page.
      await withId(db.schema.createTable('posts'), dialect)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('app_id', 'integer', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('images', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Matches findPosts for one app: the index is read backwards from the newest id and stops at
      // the limit.
      await db.schema.createIndex('posts_app').on('posts').columns(['app_id', 'id']).execute();

      // One row per post and user, so the like count is a count of users and a repeated like
      // cannot raise it.
      await db.schema
        .createTable('post_likes')
        .addColumn('post_id', 'integer', (c) =>
          c.notNull().references('posts.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addPrimaryKeyConstraint('post_likes_pk', ['post_id', 'user_id'])
        .execute();

      await withId(db.schema.createTable('comments'), dialect)
        .addColumn('post_id', 'integer', (c) =>
          c.notNull().references('posts.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Serves findComments, which picks one post and sorts by id.
      await db.schema
        .createIndex('comments_post')
        .on('comments')
        .columns(['post_id', 'id'])
        .execute();

      await withId(db.schema.createTable('mail_outbox'), dialect)
        .addColumn('client', 'text', (c) => c.notNull())
        .addColumn('recipient', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Finds one client's mail since a given time as a single range.
      await db.schema
        .createIndex('mail_outbox_client')
        .on('mail_outbox')
        .columns(['client', 'created_at'])
        .execute();

      await withId(db.schema.createTable('telemetry_events'), dialect)
        .addColumn('account', 'text', (c) => c.notNull())
        .addColumn('event', 'text', (c) => c.notNull())
        .addColumn('received_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
