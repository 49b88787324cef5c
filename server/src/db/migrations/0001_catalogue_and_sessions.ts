/*
 * Creates the catalogue (books, their genres, chapters, pages and daily views) and the users with
 * their sessions. A table comes after the one it references, since PostgreSQL refuses a foreign
 * key to a table that does not exist yet. Deletions cascade downwards: removing a book takes its
 * chapters, and through them their pages. SQLite honours this only while foreign_keys is on, which
 * connect sets.
 */
import type { Kysely, Migration } from 'kysely';

import { type DialectName, withId } from './columns';

export function catalogueAndSessions(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // The views column is a running total that countView raises; it starts at 0 because adding 1
      // to null would stay null.
      await withId(db.schema.createTable('books'), dialect)
        .addColumn('book_key', 'text', (c) => c.notNull().unique())
        .addColumn('source', 'text', (c) => c.notNull())
        .addColumn('language', 'text')
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('search_text', 'text', (c) => c.notNull())
        .addColumn('author', 'text', (c) => c.notNull())
        .addColumn('genres', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('rate', 'double precision', (c) => c.notNull())
        .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('chapter_last_name', 'text', (c) => c.notNull())
        .addColumn('folder_path', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // Language leads, so the index serves one language sorted by update time, but helps little
      // with a search by time alone.
      await db.schema
        .createIndex('books_language_updated')
        .on('books')
        .columns(['language', 'updated_at'])
        .execute();

      await db.schema
        .createTable('book_genres')
        .addColumn('book_id', 'integer', (c) =>
          c.notNull().references('books.id').onDelete('cascade'),
        )
        .addColumn('genre', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('book_genres_pk', ['book_id', 'genre'])
        .execute();
      // The primary key starts with book_id and cannot find the books of a genre quickly, so genre
      // has its own index.
      await db.schema.createIndex('book_genres_genre').on('book_genres').column('genre').execute();

      // Two chapters of a book can never share a position, even for a moment: swapping 3 and 4
      // with two plain updates fails at the first.
      await withId(db.schema.createTable('chapters'), dialect)
        .addColumn('book_id', 'integer', (c) =>
          c.notNull().references('books.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addUniqueConstraint('chapters_book_position', ['book_id', 'position'])
        .execute();

      // Both places a page can come from may be null, and no constraint ties them together, so the
      // code that writes pages must fill in the right one.
      await withId(db.schema.createTable('pages'), dialect)
        .addColumn('chapter_id', 'integer', (c) =>
          c.notNull().references('chapters.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('file_path', 'text')
        .addColumn('archive_entry', 'text')
        .addUniqueConstraint('pages_chapter_position', ['chapter_id', 'position'])
        .execute();

      // This primary key is the conflict target of the upsert in countView: the first view of a
      // day inserts 1, the next makes it 2.
      await db.schema
        .createTable('book_views')
        .addColumn('book_id', 'integer', (c) =>
          c.notNull().references('books.id').onDelete('cascade'),
        )
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('book_views_pk', ['book_id', 'day'])
        .execute();

      await withId(db.schema.createTable('users'), dialect)
        .addColumn('uid', 'text', (c) => c.notNull().unique())
        .addColumn('provider_id', 'text', (c) => c.notNull())
        .addColumn('display_name', 'text', (c) => c.notNull())
        .addColumn('photo_url', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      // Expiry is text, so comparing it orders by time only while every writer uses one fixed
      // format, such as ISO in UTC.
      await withId(db.schema.createTable('sessions'), dialect)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
