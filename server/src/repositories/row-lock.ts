import type { Kysely, SelectQueryBuilder } from 'kysely';
import { engineOf } from '../db/connection.ts';
import type { Database } from '../db/database.ts';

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

/**
 * Inside a transaction, makes the user's transactions that call this take
 * turns: on PostgreSQL a lock on the user's row that leaves foreign-key
 * checks of rows referring to the user free (`FOR NO KEY UPDATE`); on SQLite
 * every write transaction already runs alone.
 */
export async function takeUserTurn(trx: Kysely<Database>, userId: number): Promise<void> {
  if (engineOf(trx) !== 'postgres') return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forNoKeyUpdate().execute();
}
