import { sql, type AliasedRawBuilder, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { engineOf } from '../db/connection.ts';
import { containsPattern } from '../domain/folding.ts';

/** Tables with a substring index over their folded texts, and those texts. */
export interface SearchedColumns {
  exercises: 'search_folded' | 'category_folded';
  instructors: 'search_folded' | 'specializations_folded' | 'location_folded';
}

/** Shorter texts than this have no trigram to look up: they are only checked row by row. */
export const TRIGRAM = 3;

/** `alias.column` contains the folded text anywhere, `%` and `_` taken literally. */
export function containsFolded(alias: string, column: string, folded: string): RawBuilder<SqlBool> {
  return sql<SqlBool>`${sql.ref(`${alias}.${column}`)} LIKE ${containsPattern(folded)} ESCAPE '\\'`;
}

/** An FTS5 query for `folded` as one literal phrase within `column`. */
function ftsPhrase(column: string, folded: string): string {
  return `${column} : "${folded.replaceAll('"', '""')}"`;
}

/** The ids of the rows to look at first, in id order, as the joined table `f` (column `id`). */
export type IndexedMatches = AliasedRawBuilder<{ id: number }, 'f'>;

/**
 * On SQLite, the ids whose texts contain every given text of three
 * characters or more, from the FTS5 trigram table, in id order and read
 * lazily: a page joined to it (and ordered by `f.id`) stops after its rows.
 * The trigram match can only narrow the rows: the exact check stays the
 * LIKE of `containsFolded`. Undefined on PostgreSQL, whose pg_trgm GIN
 * indexes serve that LIKE directly, and when no text is long enough.
 */
export function indexedMatches<DB, T extends keyof SearchedColumns>(
  db: Kysely<DB>,
  table: T,
  texts: ReadonlyArray<readonly [SearchedColumns[T], string | undefined]>,
): IndexedMatches | undefined {
  if (engineOf(db) === 'postgres') return undefined;
  const phrases = texts.flatMap(([column, folded]) =>
    folded !== undefined && [...folded].length >= TRIGRAM ? [ftsPhrase(column, folded)] : [],
  );
  if (phrases.length === 0) return undefined;
  const fts = sql.table(`${table}_fts`);
  return sql<{ id: number }>`(SELECT rowid AS id FROM ${fts} WHERE ${fts} MATCH ${phrases.join(' AND ')})`.as('f');
}
