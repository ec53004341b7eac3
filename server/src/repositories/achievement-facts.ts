/*
 * Gathers one user's training history into a single plain object from which achievements can be
 * judged. The reads start together, since none needs another's result, and their rows are then
 * reshaped with defaults where a row is absent. Nothing is written and no transaction is opened
 * here, so the reads may see slightly different moments.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { WORKOUT_COUNTS } from '../domain/progress/achievements.ts';
import { milestonesOf } from './training-milestones.ts';

type Db = Kysely<Database>;

/**
 * What the achievements are worked out from, each read bounded however long
 * the history: the first hundred workouts, the running totals, the kept
 * milestones, the first record, post and body composition, and the last
 * weeks' workouts.
 */
export async function achievementData(db: Db, userId: number, recentFromDay: string) {
  // The largest count caps the read of first workouts, so raising it in WORKOUT_COUNTS widens that
  // read too; counts of 1, 10 and 100 would give a limit of 100.
  const most = Math.max(...WORKOUT_COUNTS);
  // Results are matched to names by position, so adding or moving a query means changing both
  // lists alike. One failed read rejects the whole call.
  const [firstWorkouts, totals, milestones, record, post, body, recent, user] = await Promise.all([
    db
      .selectFrom('workout_sessions')
      .select('completed_at')
      .where('user_id', '=', userId)
      .where('status', '=', 'completed')
      .orderBy('completed_at')
      .orderBy('id')
      .limit(most)
      .execute(),
    db.selectFrom('training_totals').select(['total_workouts', 'streak_days', 'last_workout_day', 'volume_kg']).where('user_id', '=', userId).executeTakeFirst(),
    milestonesOf(db, userId),
    db
      .selectFrom('workout_sets')
      .select('created_at')
      .where('user_id', '=', userId)
      .where('is_record', '=', sql.lit(1))
      .orderBy('created_at')
      .limit(1)
      .executeTakeFirst(),
    db.selectFrom('social_posts').select('created_at').where('user_id', '=', userId).orderBy('id').limit(1).executeTakeFirst(),
    db.selectFrom('body_compositions').select('created_at').where('user_id', '=', userId).orderBy('id').limit(1).executeTakeFirst(),
    db
      .selectFrom('workout_sessions')
      .select('completed_on')
      .where('user_id', '=', userId)
      .where('status', '=', 'completed')
      .where('completed_on', '>=', recentFromDay)
      .execute(),
    db.selectFrom('users').select('weekly_goal').where('id', '=', userId).executeTakeFirst(),
  ]);
  // Without a totals row the sums are 0 and the last day null, while a first moment that never
  // happened stays undefined. Two workouts on one day put that day in recentDays twice. A missing
  // weekly goal becomes 5, but a stored 0 passes `??` and is raised to 1.
  return {
    workoutTimes: firstWorkouts.flatMap((row) => (row.completed_at === null ? [] : [row.completed_at])),
    totalWorkouts: totals?.total_workouts ?? 0,
    streakDays: totals?.streak_days ?? 0,
    lastWorkoutDay: totals?.last_workout_day ?? null,
    volumeKg: Number(totals?.volume_kg ?? 0),
    milestones,
    firstRecordAt: record?.created_at,
    firstPostAt: post?.created_at,
    firstBodyCompositionAt: body?.created_at,
    recentDays: recent.flatMap((row) => (row.completed_on === null ? [] : [row.completed_on])),
    weeklyGoal: Math.max(1, user?.weekly_goal ?? 5),
  };
}
