import type { Kysely, Migration } from 'kysely';

/**
 * When each chapter came into the catalogue, so a follower is told of those added since the book
 * was followed. Chapters of before count as old: they have no time.
 */
export function chapterAdded(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('chapters').addColumn('created_at', 'text').execute();
      await db.schema
        .createIndex('chapters_added')
        .on('chapters')
        .columns(['book_id', 'created_at'])
        .execute();
    },
  };
}
