import type { Connection } from './connect';
import { exclusively } from './exclusive';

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
  await exclusively(
    connection,
    postgresStartLock,
    (db) => work({ db, dialect: connection.dialect }),
    sqliteStartWaitMs,
  );
}
