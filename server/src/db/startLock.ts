import { sql } from 'kysely';

import { sqliteBusyTimeoutMs, type Connection } from './connect';

/** The advisory lock every server of one PostgreSQL database takes to migrate and seed. */
const postgresStartLock = 7_301_146_220_937_845n;

/** How long a starting SQLite server waits for another one's migrations and seeding. */
const sqliteStartWaitMs = 60_000;

/**
 * Runs the start-up work (migrations, seeding, the library scan) as one transaction that one
 * server at a time holds, so that any number of servers can start together on one fresh
 * database: the first does the work, the others wait and then find it done. On PostgreSQL an
 * advisory lock, on SQLite the database's own write lock (`begin immediate`). The work must
 * not open transactions of its own.
 */
export async function underStartLock(
  connection: Connection,
  work: (locked: Connection) => Promise<void>,
): Promise<void> {
  await connection.db.connection().execute(async (db) => {
    if (connection.dialect === 'postgres') {
      await sql`begin`.execute(db);
      await sql`select pg_advisory_xact_lock(${sql.lit(postgresStartLock)})`.execute(db);
    } else {
      await sql`pragma busy_timeout = ${sql.lit(sqliteStartWaitMs)}`.execute(db);
      await sql`begin immediate`.execute(db);
    }
    try {
      await work({ db, dialect: connection.dialect });
      await sql`commit`.execute(db);
    } catch (error) {
      await sql`rollback`.execute(db);
      throw error;
    } finally {
      if (connection.dialect === 'sqlite') {
        await sql`pragma busy_timeout = ${sql.lit(sqliteBusyTimeoutMs)}`.execute(db);
      }
    }
  });
}
