import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { engineOf } from '../connection.ts';

// Column kinds that differ between SQLite and PostgreSQL. Booleans stay
// integers 0/1 and dates ISO text on both.

export function isPostgres(db: Kysely<unknown>): boolean {
  return engineOf(db) === 'postgres';
}

/** An auto-numbered integer key: `integer primary key autoincrement` or `serial primary key`. */
export function idColumn(db: Kysely<unknown>): ['serial' | 'integer', (col: ColumnDefinitionBuilder) => ColumnDefinitionBuilder] {
  return isPostgres(db) ? ['serial', (col) => col.primaryKey()] : ['integer', (col) => col.primaryKey().autoIncrement()];
}

/** A double-precision number (SQLite's `real` is already 8 bytes; PostgreSQL's is 4). */
export function realType(db: Kysely<unknown>): 'double precision' | 'real' {
  return isPostgres(db) ? 'double precision' : 'real';
}

/** An integer that may pass 2^31 (Unix seconds after 2038). */
export function bigintType(db: Kysely<unknown>): 'bigint' | 'integer' {
  return isPostgres(db) ? 'bigint' : 'integer';
}
