import type { Kysely, Migration } from 'kysely';

/**
 * What a rescan needs to keep a library book's rows in place: the folder entry each chapter was
 * read from, and a digest of the book as last read (an unchanged book is then left alone).
 */
export function stableCatalogue(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('books').addColumn('content_digest', 'text').execute();
      await db.schema.alterTable('chapters').addColumn('chapter_key', 'text').execute();
      await db.schema
        .createIndex('chapters_book_key')
        .on('chapters')
        .columns(['book_id', 'chapter_key'])
        .unique()
        .execute();
    },
  };
}
