import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import type { Database } from '../db/database.ts';

/** A page of a list: `limit` rows after skipping `offset`. */
export interface Page {
  limit: number;
  offset: number;
}

/** Up to this many matches the total is exact; above it, estimated. */
export const EXACT_TOTAL_BOUND = 200;

/** The first `limit` matching ids, in id order. */
type IdQuery = SelectQueryBuilder<Database, never, { id: number }>;

/**
 * One page of a list and its total, with a cost that does not grow with the
 * table. The total is exact when the page itself shows where the list ends
 * (a short page) or when at most EXACT_TOTAL_BOUND rows match (counted over
 * `LIMIT bound + 1` in id order). Above the bound it is estimated from how
 * far into the ids the (bound + 1)-th match lies: matches ≈ (bound + 1) ×
 * (id range of the table) / (id range up to that match), never less than the
 * rows already seen.
 */
export async function pageWithTotal<Row>(
  db: Kysely<Database>,
  table: 'exercises' | 'instructors',
  page: Page,
  rows: (page: Page) => Promise<Row[]>,
  matchingIds: (limit: number) => IdQuery,
): Promise<{ rows: Row[]; total: number }> {
  const found = await rows(page);
  const seen = page.offset + found.length;
  if (found.length < page.limit && (found.length > 0 || page.offset === 0)) return { rows: found, total: seen };

  const bounded = matchingIds(EXACT_TOTAL_BOUND + 1).as('m');
  const counted = await db
    .selectFrom(bounded)
    .select([sql<number>`count(*)`.as('n'), sql<number>`max(m.id)`.as('last')])
    .executeTakeFirstOrThrow();
  const matches = Number(counted.n);
  if (matches <= EXACT_TOTAL_BOUND) return { rows: found, total: Math.max(matches, found.length > 0 ? seen : 0) };

  // Two separate subqueries: each is one step down the primary key.
  const range = await db
    .selectNoFrom([
      sql<number>`(SELECT min(id) FROM ${sql.table(table)})`.as('first'),
      sql<number>`(SELECT max(id) FROM ${sql.table(table)})`.as('last'),
    ])
    .executeTakeFirstOrThrow();
  const first = Number(range.first);
  const spanToMatch = Number(counted.last) - first + 1;
  const spanOfTable = Number(range.last) - first + 1;
  const estimate = Math.round((matches * spanOfTable) / Math.max(1, spanToMatch));
  return { rows: found, total: Math.max(estimate, seen, matches) };
}
