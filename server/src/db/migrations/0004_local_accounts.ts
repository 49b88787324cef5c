/*
 * Adds password accounts and the devices remembered for them; deleting an account removes its
 * devices. The uid has no foreign key to users, so deleting a row on one side leaves the other.
 */
import type { Kysely, Migration } from 'kysely';

import { type DialectName, withId } from './columns';

export function localAccounts(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // Uniqueness rests on name_key within a provider, not on name: two spellings with the same
      // key clash, while the same key under two providers is allowed.
      await withId(db.schema.createTable('local_accounts'), dialect)
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_key', 'text', (c) => c.notNull())
        .addColumn('uid', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('local_accounts_provider_name', ['provider', 'name_key'])
        .execute();

      await withId(db.schema.createTable('local_devices'), dialect)
        .addColumn('account_id', 'integer', (c) =>
          c.notNull().references('local_accounts.id').onDelete('cascade'),
        )
        .addColumn('secret_hash', 'text', (c) => c.notNull().unique())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Lists one account's devices in id order without a sort.
      await db.schema
        .createIndex('local_devices_account')
        .on('local_devices')
        .columns(['account_id', 'id'])
        .execute();
    },
  };
}
