import type { Kysely, Migration } from 'kysely';

/** Sessions are looked up by user (the cap) and by expiry (the purge). */
export function ownedRowsIndexes(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex('sessions_user')
        .on('sessions')
        .columns(['user_id', 'id'])
        .execute();
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();
    },
  };
}
