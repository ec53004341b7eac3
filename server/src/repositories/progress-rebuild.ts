import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { readStatsRecord } from '../domain/coach/avatar-stats.ts';
import { roundKg } from '../domain/progress/best-sets.ts';
import { rebuildRecords } from './personal-records.ts';
import { rebuildMilestones } from './training-milestones.ts';

type Db = Kysely<Database>;

/**
 * What is derived from a user's workouts and kept as they train, worked out
 * again from the stored workouts and sets: each workout's volume and sets,
 * the record marks and each exercise's best, the weight lifted in all and the
 * achievements' milestones. Run once over existing data when these were
 * first kept; the tests compare it with what the writes kept.
 */
export async function rebuildProgress(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('workout_sessions')
    .set({
      volume_kg: sql<number>`coalesce((SELECT round(CAST(sum(s.weight_kg * s.reps) AS numeric), 2) FROM workout_sets s WHERE s.session_id = workout_sessions.id), 0)`,
      sets_done: sql<number>`(SELECT count(*) FROM workout_sets s WHERE s.session_id = workout_sessions.id)`,
    })
    .where('user_id', '=', userId)
    .where('status', '=', 'completed')
    .execute();
  const exercises = await db.selectFrom('workout_sets').select('exercise_id').distinct().where('user_id', '=', userId).orderBy('exercise_id').execute();
  for (const { exercise_id: exerciseId } of exercises) await rebuildRecords(db, userId, exerciseId);
  const lifted = await db
    .selectFrom('workout_sessions')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('volume_kg'), eb.val(0)).as('kg'))
    .where('user_id', '=', userId)
    .where('status', '=', 'completed')
    .executeTakeFirstOrThrow();
  await db.updateTable('training_totals').set({ volume_kg: roundKg(Number(lifted.kg)) }).where('user_id', '=', userId).execute();
  await rebuildMilestones(db, userId);
}

/** Users with completed workouts. */
export async function usersWithProgress(db: Db): Promise<number[]> {
  const rows = await db.selectFrom('workout_sessions').select('user_id').distinct().where('status', '=', 'completed').orderBy('user_id').execute();
  return rows.map((row) => row.user_id);
}

/** The weight each coach avatar states now, as a first weighing at the moment it was saved. */
export async function keepAvatarWeighings(db: Db): Promise<void> {
  const avatars = await db.selectFrom('avatars').select(['user_id', 'current_stats', 'updated_at']).execute();
  for (const avatar of avatars) {
    const weight = readStatsRecord(avatar.current_stats).weight;
    if (typeof weight !== 'number' || !(weight > 0)) continue;
    await db.insertInto('coach_weighings').values({ user_id: avatar.user_id, weight_kg: weight, recorded_at: avatar.updated_at }).execute();
  }
}
