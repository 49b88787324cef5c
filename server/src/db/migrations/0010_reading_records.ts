import type { Kysely, Migration } from 'kysely';

/**
 * Each user's reading, one row a book, for the devices that keep their reading in the account.
 * Times are whole milliseconds: `changed_at` is when the reading changed (the merge compares
 * it), `stored_at` when this server stored it (what a device asks for since).
 */
export function readingRecords(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('reading')
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('book_id', 'text', (c) => c.notNull())
        .addColumn('changed_at', 'bigint', (c) => c.notNull())
        .addColumn('stored_at', 'bigint', (c) => c.notNull())
        .addColumn('deleted', 'integer', (c) => c.notNull())
        .addColumn('record', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('reading_pk', ['user_id', 'book_id'])
        .execute();
      await db.schema
        .createIndex('reading_stored')
        .on('reading')
        .columns(['user_id', 'stored_at'])
        .execute();
    },
  };
}
