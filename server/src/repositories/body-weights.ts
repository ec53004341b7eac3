import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';

type Db = Kysely<Database>;

export interface Weighing {
  weight_kg: number;
  at: string;
  source: 'body_composition' | 'coach';
}

/**
 * The user's weighings from `sinceIso` on, oldest first: every saved body
 * composition and every weight stated in the coach's statistics. At most
 * `limit` of each kind, the newest, read along the (user, moment) indexes.
 */
export async function weighingsSince(db: Db, userId: number, sinceIso: string, limit: number): Promise<Weighing[]> {
  const [bodies, coach] = await Promise.all([
    db
      .selectFrom('body_compositions')
      .select(['weight', 'created_at'])
      .where('user_id', '=', userId)
      .where('created_at', '>=', sinceIso)
      .orderBy('created_at', 'desc')
      .limit(limit)
      .execute(),
    db
      .selectFrom('coach_weighings')
      .select(['weight_kg', 'recorded_at'])
      .where('user_id', '=', userId)
      .where('recorded_at', '>=', sinceIso)
      .orderBy('recorded_at', 'desc')
      .limit(limit)
      .execute(),
  ]);
  return [
    ...bodies.map((row) => ({ weight_kg: Number(row.weight), at: row.created_at, source: 'body_composition' as const })),
    ...coach.map((row) => ({ weight_kg: Number(row.weight_kg), at: row.recorded_at, source: 'coach' as const })),
  ].sort((a, b) => a.at.localeCompare(b.at));
}
