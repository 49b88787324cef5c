import { sql } from 'kysely';

import type { DialectName } from '../db/migrations/columns';
import type { Db } from '../db/schema';

/** The database and the dialect it speaks, which is all a repository needs to know of it. */
export interface Store {
  db: Db;
  dialect: DialectName;
}

/** A count as a number: PostgreSQL answers counts as texts (64-bit), SQLite as numbers. */
export const toCount = (value: number | string | bigint | null | undefined): number =>
  Number(value ?? 0);

/** Tables whose rows belong to an owner and are numbered in the order they were made. */
type OwnedRows = { history: 'user_id'; sessions: 'user_id'; local_devices: 'account_id' };

/** Drops all but the newest `count` rows of `table` that belong to `owner`. */
export async function keepNewest<T extends keyof OwnedRows>(
  db: Db,
  table: T,
  ownerColumn: OwnedRows[T],
  owner: number,
  count: number,
): Promise<void> {
  const rows = sql.table(table);
  const ownedBy = sql`${sql.ref(ownerColumn)} = ${owner}`;
  // Everything from the first row past the newest `count` down: a `not in` list of the rows
  // kept cost twice as much, on every history record written.
  await sql`delete from ${rows} where ${ownedBy} and id <=
    (select id from ${rows} where ${ownedBy} order by id desc limit 1 offset ${count})`.execute(db);
}
