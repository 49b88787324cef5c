import { sql, type Kysely, type Migration } from 'kysely';

import type { DialectName } from './columns';

/**
 * An index of the books' search text by its runs of three characters, so that a literal match
 * anywhere in a name or author reads only the books that hold it. On SQLite a trigram FTS5 table
 * the books' triggers keep in step; on PostgreSQL a trigram GIN index, where the extension can be
 * had (without it searching still works, by reading every book).
 */
export function bookSearchIndex(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        const { rows } = await sql`
          select 1 from pg_available_extensions where name = 'pg_trgm'`.execute(db);
        if (rows.length === 0) return;
        // A refusal (no right to add extensions) must not end the transaction the start holds.
        await sql`savepoint book_search`.execute(db);
        try {
          await sql`create extension if not exists pg_trgm`.execute(db);
        } catch {
          await sql`rollback to savepoint book_search`.execute(db);
          return;
        }
        await sql`create index books_search_trigrams on books
          using gin (search_text gin_trgm_ops)`.execute(db);
        return;
      }
      await sql`create virtual table books_search using fts5(search_text,
        content = 'books', content_rowid = 'id', tokenize = 'trigram case_sensitive 1')`.execute(
        db,
      );
      await sql`create trigger books_search_added after insert on books begin
        insert into books_search (rowid, search_text) values (new.id, new.search_text);
      end`.execute(db);
      await sql`create trigger books_search_removed after delete on books begin
        insert into books_search (books_search, rowid, search_text)
          values ('delete', old.id, old.search_text);
      end`.execute(db);
      await sql`create trigger books_search_changed after update of search_text on books begin
        insert into books_search (books_search, rowid, search_text)
          values ('delete', old.id, old.search_text);
        insert into books_search (rowid, search_text) values (new.id, new.search_text);
      end`.execute(db);
      await sql`insert into books_search (books_search) values ('rebuild')`.execute(db);
    },
  };
}
