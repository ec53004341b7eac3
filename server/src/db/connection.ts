import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './database.ts';

export const IN_MEMORY = ':memory:';

/** Where the data lives: an SQLite file (the embedded default) or a PostgreSQL server. */
export type DatabaseTarget =
  | { engine: 'sqlite'; file: string }
  | { engine: 'postgres'; url: string; poolSize: number };

export type Engine = DatabaseTarget['engine'];

export function openDatabaseTarget(target: DatabaseTarget): Kysely<Database> {
  return target.engine === 'sqlite' ? openDatabase(target.file) : openPostgres(target.url, target.poolSize);
}

/**
 * Opens the SQLite file (creating its folder when missing) in WAL mode with
 * foreign keys enforced. ":memory:" gives a private in-memory database.
 */
export function openDatabase(file: string): Kysely<Database> {
  if (file !== IN_MEMORY) fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('synchronous = NORMAL');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

const INT8_OID = 20;

/**
 * Types read as JavaScript numbers: counts and bigint columns (ids and Unix
 * seconds stay far below 2^53).
 */
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A pool of up to `poolSize` connections to the PostgreSQL server at `url`. */
export function openPostgres(url: string, poolSize: number): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // An idle connection that the server drops must not crash the service; the pool replaces it.
  pool.on('error', () => undefined);
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** Which engine `db` (or a transaction of it) runs on. */
export function engineOf<DB>(db: Kysely<DB>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

const PG_UNIQUE_VIOLATION = '23505';

/** True when `error` is the database refusing a row because of a UNIQUE constraint. */
export function isUniqueViolation(error: unknown): boolean {
  if (error instanceof SqliteDatabase.SqliteError) {
    return error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
  }
  return error instanceof pg.DatabaseError && error.code === PG_UNIQUE_VIOLATION;
}
