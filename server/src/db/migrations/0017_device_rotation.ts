import type { Kysely, Migration } from 'kysely';

/**
 * Device secrets that change at each use (the one before stays good for a moment, for requests
 * already on their way), and sessions that end with the device that opened them.
 */
export function deviceRotation(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('local_devices').addColumn('previous_hash', 'text').execute();
      await db.schema.alterTable('local_devices').addColumn('rotated_at', 'text').execute();
      await db.schema
        .createIndex('local_devices_previous')
        .on('local_devices')
        .column('previous_hash')
        .execute();
      await db.schema
        .alterTable('sessions')
        .addColumn('local_device_id', 'integer', (c) =>
          c.references('local_devices.id').onDelete('cascade'),
        )
        .execute();
    },
  };
}
