import { sql } from 'kysely';

import { sqliteBusyTimeoutMs, type Connection } from './connect';
import type { Db } from './schema';

/**
 * Runs `work` as one transaction that no other caller with the same key runs at the same time,
 * in this process or in another server on the same database: a check and the write it allows
 * (a limit and the row that counts against it) cannot interleave. PostgreSQL takes a
 * transaction-scoped advisory lock of `key`; SQLite takes its write lock at the start, waiting
 * for it up to `sqliteWaitMs`. The work must not open transactions of its own.
 */
export async function exclusively<T>(
  connection: Connection,
  key: bigint,
  work: (db: Db) => Promise<T>,
  sqliteWaitMs = sqliteBusyTimeoutMs,
): Promise<T> {
  const longerWait = connection.dialect === 'sqlite' && sqliteWaitMs !== sqliteBusyTimeoutMs;
  return connection.db.connection().execute(async (db) => {
    if (connection.dialect === 'postgres') {
      await sql`begin`.execute(db);
      await sql`select pg_advisory_xact_lock(${sql.lit(key)})`.execute(db);
    } else {
      if (longerWait) await sql`pragma busy_timeout = ${sql.lit(sqliteWaitMs)}`.execute(db);
      await sql`begin immediate`.execute(db);
    }
    try {
      const result = await work(db);
      await sql`commit`.execute(db);
      return result;
    } catch (error) {
      await sql`rollback`.execute(db);
      throw error;
    } finally {
      if (longerWait) {
        await sql`pragma busy_timeout = ${sql.lit(sqliteBusyTimeoutMs)}`.execute(db);
      }
    }
  });
}
