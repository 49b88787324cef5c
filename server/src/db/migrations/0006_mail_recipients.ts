import type { Kysely, Migration } from 'kysely';

/** Confirmations look up what an address was sent in the last day. */
export function mailRecipients(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex('mail_outbox_recipient')
        .on('mail_outbox')
        .columns(['recipient', 'created_at'])
        .execute();
    },
  };
}
