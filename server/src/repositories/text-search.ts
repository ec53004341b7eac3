import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { engineOf } from '../db/connection.ts';
import { containsPattern } from '../services/library/folding.ts';

/** Tables with a substring index over their folded texts, and those texts. */
export interface SearchedColumns {
  exercises: 'search_folded' | 'category_folded';
  instructors: 'search_folded' | 'specializations_folded' | 'location_folded';
}

/** Shorter searches than this have no trigram to look up and scan the table (bounded by the page). */
export const TRIGRAM = 3;

/** An FTS5 query for `folded` as one literal phrase within `column`. */
function ftsPhrase(column: string, folded: string): string {
  return `${column} : "${folded.replaceAll('"', '""')}"`;
}

/**
 * `alias.column` contains the folded text `folded`, anywhere, with `%` and
 * `_` taken literally. Three characters or more are looked up in the index:
 * SQLite's FTS5 trigram table (then checked with LIKE, so the result is
 * exactly the substring match), PostgreSQL's pg_trgm GIN index.
 */
export function containsFolded<DB, T extends keyof SearchedColumns>(
  db: Kysely<DB>,
  table: T,
  alias: string,
  column: SearchedColumns[T],
  folded: string,
): RawBuilder<SqlBool> {
  const like = sql<SqlBool>`${sql.ref(`${alias}.${column}`)} LIKE ${containsPattern(folded)} ESCAPE '\\'`;
  if (engineOf(db) === 'postgres' || [...folded].length < TRIGRAM) return like;
  const fts = sql.table(`${table}_fts`);
  return sql<SqlBool>`(${sql.ref(`${alias}.id`)} IN (SELECT rowid FROM ${fts} WHERE ${fts} MATCH ${ftsPhrase(column, folded)}) AND ${like})`;
}
