import type { Kysely, Migration } from 'kysely';

/** Who has viewed a book today, so that a view counts once per viewer, book and day. */
export function bookViewers(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('book_viewers')
        .addColumn('book_id', 'integer', (c) =>
          c.notNull().references('books.id').onDelete('cascade'),
        )
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('viewer', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('book_viewers_pk', ['book_id', 'day', 'viewer'])
        .execute();
      await db.schema.createIndex('book_viewers_day').on('book_viewers').column('day').execute();
    },
  };
}
