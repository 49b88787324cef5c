import fs from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';

import { migrations } from './migrations';
import type { DialectName } from './migrations/columns';
import type { Database, Db } from './schema';

/** How long a query waits for another SQLite writer before it fails. */
export const sqliteBusyTimeoutMs = 5000;

export interface Connection {
  db: Db;
  dialect: DialectName;
}

/** The database as an operator knows it: the SQLite file, or the PostgreSQL address without its password. */
export function databaseName(databaseUrl: string | null, dataDir: string): string {
  if (databaseUrl && isPostgresUrl(databaseUrl)) {
    try {
      const url = new URL(databaseUrl);
      url.password = '';
      return url.toString();
    } catch {
      return 'the PostgreSQL database of DATABASE_URL';
    }
  }
  return path.resolve(sqliteFile(databaseUrl, dataDir));
}

function sqliteFile(databaseUrl: string | null, dataDir: string): string {
  return databaseUrl
    ? databaseUrl.replace(/^sqlite:(\/\/)?/i, '')
    : path.join(dataDir, 'ravel.sqlite');
}

function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/**
 * Keeps each statement better-sqlite3 prepares, by its text: the query builder sends the same
 * few texts again and again, and preparing one costs more than running it.
 */
function preparingOnce(database: SQLite.Database): SQLite.Database {
  const statements = new Map<string, SQLite.Statement>();
  const prepare = database.prepare.bind(database);
  database.prepare = ((text: string) => {
    let statement = statements.get(text);
    if (!statement) {
      // Texts with values written in them would grow it without end.
      if (statements.size >= 1000) statements.clear();
      statement = prepare(text);
      statements.set(text, statement);
    }
    return statement;
  }) as SQLite.Database['prepare'];
  return database;
}

/** How long a request waits for a PostgreSQL connection before it is told the database is away. */
const connectTimeoutMs = 5000;

/**
 * Opens the database named by `databaseUrl` (a PostgreSQL address) or the SQLite file in `dataDir`.
 * `onLost` hears of pooled PostgreSQL connections the database ended while idle (a restart, a
 * failover, an idle timeout): the pool drops them and opens new ones when next asked.
 */
export async function connect(
  databaseUrl: string | null,
  dataDir: string,
  onLost: (error: Error) => void = () => undefined,
): Promise<Connection> {
  if (databaseUrl && isPostgresUrl(databaseUrl)) {
    // Loaded only by the servers that use it.
    const { default: pg } = await import('pg');
    const pool = new pg.Pool({
      connectionString: databaseUrl,
      connectionTimeoutMillis: connectTimeoutMs,
    });
    // Without a listener, the pool's 'error' event would end the process.
    pool.on('error', onLost);
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
    };
  }
  const file = sqliteFile(databaseUrl, dataDir);
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma(`busy_timeout = ${sqliteBusyTimeoutMs}`);
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: preparingOnce(database) }) }),
    dialect: 'sqlite',
  };
}

/** Brings the schema up to date; run under the start lock, whose transaction it joins. */
export async function migrate(connection: Connection): Promise<void> {
  const migrator = new Migrator({
    db: connection.db,
    provider: { getMigrations: async () => migrations(connection.dialect) },
    disableTransactions: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const step = failed ? `the update ${failed.migrationName}` : 'the schema update';
    const cause = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`${step} failed: ${cause}`, { cause: error });
  }
}
