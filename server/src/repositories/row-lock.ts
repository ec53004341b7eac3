import type { SelectQueryBuilder } from 'kysely';

/**
 * Inside a transaction, makes other transactions that lock the same row wait
 * until this one ends. PostgreSQL runs transactions side by side and needs
 * `FOR UPDATE`; SQLite runs one write transaction at a time and has no such
 * clause.
 */
export function lockingRow<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  engine: 'sqlite' | 'postgres',
): SelectQueryBuilder<DB, TB, O> {
  return engine === 'postgres' ? query.forUpdate() : query;
}
