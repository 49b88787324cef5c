import type { Kysely, Migration } from 'kysely';

/**
 * Indexes in the order each list is read, so that a page walks only the rows it answers: the
 * catalogue's lists within one language (a book of none is a range of its own), the views of
 * the last days, and a user's follows newest first.
 */
export function listIndexes(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.dropIndex('books_language_updated').execute();
      const indexes: [string, string, string[]][] = [
        ['books_language_newest', 'books', ['language', 'updated_at desc', 'id']],
        ['books_language_rate', 'books', ['language', 'rate desc', 'updated_at desc', 'id']],
        ['books_language_views', 'books', ['language', 'views desc', 'id']],
        ['book_views_day', 'book_views', ['day', 'book_id', 'count']],
        ['library_user_order', 'library', ['user_id', 'id']],
      ];
      for (const [name, table, columns] of indexes)
        await db.schema.createIndex(name).on(table).columns(columns).execute();
    },
  };
}
