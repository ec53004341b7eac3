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

/**
 * The words of a folded search text, each once: a row matches when its text
 * holds every one of them, anywhere and in any order ("press banca" finds
 * "press de banca"). A text of blanks only is one word, the text itself.
 */
export function searchWords(folded: string): string[] {
  const words = [...new Set(folded.split(' ').filter((word) => word !== ''))];
  return words.length > 0 ? words : [folded];
}

/** `alias.column` contains every word of the folded text, each anywhere, `%` and `_` taken literally. */
export function containsFolded(alias: string, column: string, folded: string): RawBuilder<SqlBool> {
  const checks = searchWords(folded).map(
    (word) => sql<SqlBool>`${sql.ref(`${alias}.${column}`)} LIKE ${containsPattern(word)} ESCAPE '\\'`,
  );
  return checks.length === 1 ? (checks[0] as RawBuilder<SqlBool>) : sql<SqlBool>`(${sql.join(checks, sql` AND `)})`;
}

/** An FTS5 query for `word` as one literal phrase within `column`. */
function ftsPhrase(column: string, word: string): string {
  return `${column} : "${word.replaceAll('"', '""')}"`;
}

/** The ids of the rows to look at first, in id order, as the joined table `f` (column `id`). */
export type IndexedMatches = AliasedRawBuilder<{ id: number }, 'f'>;

/**
 * On SQLite, the ids whose texts contain every word of three characters or
 * more of the given texts (see searchWords), from the FTS5 trigram table,
 * in id order and read lazily: a page joined to it (and ordered by `f.id`)
 * stops after its rows. The trigram match can only narrow the rows: the
 * exact check stays the LIKE of `containsFolded`, which also checks the
 * shorter words. Undefined on PostgreSQL, whose pg_trgm GIN indexes serve
 * that LIKE directly, and when no word is long enough.
 */
export function indexedMatches<DB, T extends keyof SearchedColumns>(
  db: Kysely<DB>,
  table: T,
  texts: ReadonlyArray<readonly [SearchedColumns[T], string | undefined]>,
): IndexedMatches | undefined {
  if (engineOf(db) === 'postgres') return undefined;
  const phrases = texts.flatMap(([column, folded]) =>
    folded === undefined ? [] : searchWords(folded).flatMap((word) => ([...word].length >= TRIGRAM ? [ftsPhrase(column, word)] : [])),
  );
  if (phrases.length === 0) return undefined;
  const fts = sql.table(`${table}_fts`);
  return sql<{ id: number }>`(SELECT rowid AS id FROM ${fts} WHERE ${fts} MATCH ${phrases.join(' AND ')})`.as('f');
}
