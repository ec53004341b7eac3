import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from './database.ts';

export const IN_MEMORY = ':memory:';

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

/** True when `error` is SQLite refusing a row because of a UNIQUE constraint. */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof SqliteDatabase.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
