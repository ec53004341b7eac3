import type { Kysely, Selectable } from 'kysely';
import type { AvatarsTable, Database } from '../db/database.ts';
import { readStatsRecord } from '../domain/coach/avatar-stats.ts';
import { readTextList } from '../domain/json-list.ts';
import { engineOf } from '../db/connection.ts';
import { compiledOnce } from './compiled-once.ts';
import { lockingRow } from './row-lock.ts';
import type { Reads } from './read-cache.ts';

type Db = Kysely<Database>;
export type AvatarRow = Selectable<AvatarsTable>;

/** A stored avatar with its lists and statistics decoded, as the service shows it. */
export function decodeAvatar(row: AvatarRow) {
  return {
    name: row.name,
    personality_traits: readTextList(row.personality_traits),
    goals: readTextList(row.goals),
    current_stats: readStatsRecord(row.current_stats),
    target_stats: readStatsRecord(row.target_stats),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export type ShownAvatar = ReturnType<typeof decodeAvatar>;

const avatarOf = compiledOnce((db, userId: number) => db.selectFrom('avatars').selectAll().where('user_id', '=', userId));

/** The user's avatar; each user has at most one. */
export async function findAvatar(db: Db, userId: number): Promise<AvatarRow | undefined> {
  const [row] = await avatarOf(db, userId);
  return row;
}

/** What shownAvatar reads (see Reads). */
export const AVATAR_READS: Reads = { own: ['avatars'] };

/** The user's avatar decoded, or null when they have none. */
export async function shownAvatar(db: Db, userId: number): Promise<ShownAvatar | null> {
  const row = await findAvatar(db, userId);
  return row === undefined ? null : decodeAvatar(row);
}

/** Stores the user's avatar; false, with nothing changed, when the user already has one. */
export async function insertAvatar(db: Db, avatar: AvatarRow): Promise<boolean> {
  const result = await db
    .insertInto('avatars')
    .values(avatar)
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/**
 * Stores the avatar's statistics. A current weight that changed is also kept
 * as a weighing of that moment (`coach_weighings`), for the body-weight series.
 */
export async function updateAvatarStats(
  db: Db,
  userId: number,
  stats: { currentStats: string; targetStats: string; updatedAt: string },
): Promise<AvatarRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const before = await lockingRow(trx.selectFrom('avatars').select('current_stats').where('user_id', '=', userId), engineOf(db)).executeTakeFirst();
    const updated = await trx
      .updateTable('avatars')
      .set({ current_stats: stats.currentStats, target_stats: stats.targetStats, updated_at: stats.updatedAt })
      .where('user_id', '=', userId)
      .returningAll()
      .executeTakeFirst();
    const weight = readStatsRecord(stats.currentStats).weight;
    if (updated !== undefined && typeof weight === 'number' && weight > 0 && readStatsRecord(before?.current_stats ?? '{}').weight !== weight) {
      await trx.insertInto('coach_weighings').values({ user_id: userId, weight_kg: weight, recorded_at: stats.updatedAt }).execute();
    }
    return updated;
  });
}
