import type { Kysely, Migration } from 'kysely';

/**
 * A library book's folder as last read, by its entries' names, sizes and times: a start or a
 * rescan that finds the same stamp leaves the book unread.
 */
export function folderStamps(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('books').addColumn('folder_stamp', 'text').execute();
    },
  };
}
