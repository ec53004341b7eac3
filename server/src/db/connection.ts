import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect } from 'kysely';
import type pg from 'pg';
import type { Database } from './database.ts';
import { ImmediateSqliteDialect } from './sqlite-dialect.ts';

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
 * Every transaction begins immediate (sqlite-dialect.ts): it waits up to the
 * busy timeout for the write lock instead of failing when another process
 * commits between its reads and its writes.
 */
export function openDatabase(file: string): Kysely<Database> {
  if (file !== IN_MEMORY) fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('synchronous = NORMAL');
  // Reads of a large library stay in memory: 64 MiB of page cache, files mapped up to 1 GiB.
  sqlite.pragma('cache_size = -65536');
  if (file !== IN_MEMORY) sqlite.pragma('mmap_size = 1073741824');
  const connection = reusingStatements(sqlite);
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: connection }) });
  const dataVersion = sqlite.prepare('PRAGMA data_version').pluck();
  let version = 0;
  let versionTurn = -1;
  let seenVersion = -1;
  let seenWrites = -1;
  let stamp = 0;
  changeStamps.set(db, () => {
    if (versionTurn !== readTurn) {
      version = dataVersion.get() as number;
      versionTurn = readTurn;
      endReadTurnSoon();
    }
    const writes = connection.writes();
    if (version !== seenVersion || writes !== seenWrites) {
      seenVersion = version;
      seenWrites = writes;
      stamp += 1;
    }
    return stamp;
  });
  return db;
}

const changeStamps = new WeakMap<Kysely<Database>, () => number>();

/**
 * Other processes' commits are looked up (PRAGMA data_version) once per read
 * turn: a turn ends when a request starts (startReadTurn) and when the event
 * loop moves on, so what a request reads was current when it started or
 * later. This connection's own writes are counted at once.
 */
let readTurn = 0;
let turnEnding = false;

function endReadTurnSoon(): void {
  if (turnEnding) return;
  turnEnding = true;
  setImmediate(() => {
    turnEnding = false;
    readTurn += 1;
  });
}

/** Called as each request starts: its reads see what other processes committed before it. */
export function startReadTurn(): void {
  readTurn += 1;
}

/**
 * A number that changes whenever anything may have been written to the
 * database since it was last taken: by this connection (any statement
 * that is not a plain read) or by another process (SQLite's data_version).
 * Undefined where there is no cheap stamp (PostgreSQL): reads are then
 * never served from memory.
 */
export function changeStamp(db: Kysely<Database>): number | undefined {
  return changeStamps.get(db)?.();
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
  let writes = 0;
  return {
    /** Statements that may write, handed out so far (Kysely prepares before each run). */
    writes: () => writes,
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
      if (!statement.readonly) writes += 1;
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

/** A pool of up to `poolSize` connections to the PostgreSQL server at `url`, made at the first query. */
export function openPostgres(url: string, poolSize: number): Kysely<Database> {
  const pool = async () => {
    const driver = await loadPg();
    const made = new driver.Pool({ connectionString: url, max: poolSize, types: pgTypes(driver) });
    // An idle connection that the server drops must not crash the service; the pool replaces it.
    made.on('error', () => undefined);
    return made;
  };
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
  // No pool has connected: the error cannot come from PostgreSQL.
  return pgDriver !== undefined && error instanceof pgDriver.DatabaseError && error.code === PG_UNIQUE_VIOLATION;
}
