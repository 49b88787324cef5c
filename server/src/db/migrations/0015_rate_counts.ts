import type { Kysely, Migration } from 'kysely';

/** Requests per client and route in the current window, shared by every server of the database. */
export function rateCounts(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('rate_counts')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('started', 'bigint', (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('rate_counts_started')
        .on('rate_counts')
        .column('started')
        .execute();
    },
  };
}
