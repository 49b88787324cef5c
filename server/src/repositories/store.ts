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
