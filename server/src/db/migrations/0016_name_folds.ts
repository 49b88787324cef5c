import { sql, type Kysely, type Migration } from 'kysely';

import { nameFold } from '../../auth/nameFold';

/**
 * Local names compared as look-alikes and across providers: each account's folded name, unique.
 * Of accounts made before whose names fold alike, the first keeps the name; the others are
 * reached by their devices only.
 */
export function nameFolds(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('local_accounts').addColumn('name_fold', 'text').execute();
      const { rows } = await sql<{ id: number; name: string }>`
        select id, name from local_accounts order by id`.execute(db);
      const seen = new Set<string>();
      for (const row of rows) {
        const fold = nameFold(row.name);
        const kept = seen.has(fold) ? `${fold}#${row.id}` : fold;
        seen.add(fold);
        await sql`update local_accounts set name_fold = ${kept} where id = ${row.id}`.execute(db);
      }
      await db.schema
        .createIndex('local_accounts_name_fold')
        .on('local_accounts')
        .column('name_fold')
        .unique()
        .execute();
    },
  };
}
