import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresAdapter } from 'kysely';
import type pg from 'pg';
import type { Database } from './database.ts';
import { TwoPoolPostgresDialect } from './postgres-driver.ts';
import { SharedFileSqliteDialect, type SqliteHandle } from './sqlite-driver.ts';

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
 * foreign keys enforced: one connection that reads and one that writes
 * (see sqlite-driver.ts). ":memory:" gives a private in-memory database on
 * one connection.
 */
export function openDatabase(file: string): Kysely<Database> {
  if (file !== IN_MEMORY) fs.mkdirSync(path.dirname(file), { recursive: true });
  // The writer waits for another process's write lock in timers of its own, never in SQLite's sleeping busy handler.
  const writer = openConnection(file, { busyTimeoutMs: 0, cacheKiB: file === IN_MEMORY ? 65_536 : 16_384 });
  // Reads of a large library stay in memory: 64 MiB of page cache, files mapped up to 1 GiB.
  const reader = file === IN_MEMORY ? writer : openConnection(file, { busyTimeoutMs: 5000, cacheKiB: 65_536 });
  const db = new Kysely<Database>({ dialect: new SharedFileSqliteDialect(reader, writer) });
  sqliteConnections.set(db, { connection: reader.sqlite, writes: reader === writer });
  return db;
}

function openConnection(file: string, options: { busyTimeoutMs: number; cacheKiB: number }): SqliteHandle {
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma(`busy_timeout = ${options.busyTimeoutMs}`);
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma(`cache_size = -${options.cacheKiB}`);
  if (file !== IN_MEMORY) sqlite.pragma('mmap_size = 1073741824');
  return { sqlite, ...reusingStatements(sqlite) };
}

const sqliteConnections = new WeakMap<Kysely<Database>, { connection: SqliteDatabase.Database; writes: boolean }>();

/**
 * The reading SQLite connection behind `db` (undefined on PostgreSQL), for
 * the change versions' own statements (change-versions.ts), and whether it
 * also writes (a database of one connection, in memory).
 */
export function sqliteConnectionOf(db: Kysely<Database>): { connection: SqliteDatabase.Database; writes: boolean } | undefined {
  return sqliteConnections.get(db);
}

/** Distinct statements kept prepared per SQLite connection. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The connection as Kysely uses it, with each statement prepared once and
 * reused (Kysely prepares per call; preparing is most of a small query's
 * cost). The least recently used is dropped past STATEMENT_CACHE_SIZE.
 */
function reusingStatements(sqlite: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => {
      statements.clear();
      sqlite.close();
    },
    prepare: (source: string): SqliteDatabase.Statement => {
      let statement = statements.get(source);
      if (statement === undefined) {
        statement = sqlite.prepare(source);
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
      } else {
        statements.delete(source);
      }
      statements.set(source, statement);
      return statement;
    },
  };
}

const INT8_OID = 20;

/**
 * The PostgreSQL driver, loaded by the first pool that connects: a service on
 * SQLite never loads it (nor what it pulls in), so it starts sooner.
 */
let pgDriver: typeof pg | undefined;

async function loadPg(): Promise<typeof pg> {
  pgDriver ??= (await import('pg')).default;
  return pgDriver;
}

/**
 * Types read as JavaScript numbers: counts and bigint columns (ids and Unix
 * seconds stay far below 2^53).
 */
function pgTypes(driver: typeof pg) {
  return {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === INT8_OID ? (value: string) => Number(value) : driver.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
  };
}

/**
 * Up to `poolSize` connections to the PostgreSQL server at `url`, made at the
 * first query: half of them for plain reads outside a transaction, half for
 * transactions and writes (see postgres-driver.ts).
 */
export function openPostgres(url: string, poolSize: number): Kysely<Database> {
  const pool = (max: number) => async () => {
    const driver = await loadPg();
    const made = new driver.Pool({ connectionString: url, max, types: pgTypes(driver) });
    // An idle connection that the server drops must not crash the service; the pool replaces it.
    made.on('error', () => undefined);
    return made;
  };
  const writes = Math.max(1, Math.ceil(poolSize / 2));
  const reads = Math.max(1, poolSize - writes);
  return new Kysely<Database>({ dialect: new TwoPoolPostgresDialect(pool(reads), pool(writes)) });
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
  // No pool has connected: the error cannot come from PostgreSQL.
  return pgDriver !== undefined && error instanceof pgDriver.DatabaseError && error.code === PG_UNIQUE_VIOLATION;
}
