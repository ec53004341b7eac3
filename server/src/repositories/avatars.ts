import type { Kysely, Selectable } from 'kysely';
import type { AvatarsTable, Database } from '../db/database.ts';

type Db = Kysely<Database>;
export type AvatarRow = Selectable<AvatarsTable>;

/** The user's avatar; each user has at most one. */
export async function findAvatar(db: Db, userId: number): Promise<AvatarRow | undefined> {
  return db.selectFrom('avatars').selectAll().where('user_id', '=', userId).executeTakeFirst();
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

export async function updateAvatarStats(
  db: Db,
  userId: number,
  stats: { currentStats: string; targetStats: string; updatedAt: string },
): Promise<AvatarRow | undefined> {
  return db
    .updateTable('avatars')
    .set({ current_stats: stats.currentStats, target_stats: stats.targetStats, updated_at: stats.updatedAt })
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
}
