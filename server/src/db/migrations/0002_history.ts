/*
 * Adds a table of history records, each owned by a user and deleted with that user.
 */
import type { Kysely, Migration } from 'kysely';

import { type DialectName, withId } from './columns';

export function history(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('history'), dialect)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('record', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // With user_id first, one user's records lie together in time order, so reading the latest
      // needs no sort.
      await db.schema
        .createIndex('history_user')
        .on('history')
        .columns(['user_id', 'created_at'])
        .execute();
    },
  };
}
