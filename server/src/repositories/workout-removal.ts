import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { addDays, daysBetween } from '../domain/calendar-dates.ts';
import { roundKg } from '../domain/progress/best-sets.ts';
import { bestsBeforeRemoval, settleAfterRemoval } from './personal-records.ts';
import { milestonesAfterRemoval } from './training-milestones.ts';
import { takeTrainingTurn } from './workouts.ts';

type Db = Kysely<Database>;

const DAY_BATCH = 400;

/** Whether any counted workout of the user was done on the day. */
async function trainedOn(db: Db, userId: number, day: string): Promise<boolean> {
  const row = await db
    .selectFrom('workout_sessions')
    .select('id')
    .where('user_id', '=', userId)
    .where('status', '=', 'completed')
    .where('completed_on', '=', day)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** The latest training day and the days in a row that end on it, reading the days back in batches. */
async function latestRun(db: Db, userId: number): Promise<{ last: string | null; days: number }> {
  let last: string | null = null;
  let days = 0;
  let expected: string | undefined;
  for (;;) {
    let query = db
      .selectFrom('workout_sessions')
      .select('completed_on')
      .distinct()
      .where('user_id', '=', userId)
      .where('status', '=', 'completed')
      .where('completed_on', 'is not', null);
    if (expected !== undefined) query = query.where('completed_on', '<=', expected);
    const rows = await query.orderBy('completed_on', 'desc').limit(DAY_BATCH).execute();
    for (const { completed_on: day } of rows) {
      if (day === null) continue;
      if (expected !== undefined && day !== expected) return { last, days };
      last ??= day;
      days += 1;
      expected = addDays(day, -1);
    }
    if (rows.length < DAY_BATCH) return { last, days };
  }
}

/**
 * The running totals without the removed workout. The streak (days in a row
 * ending on the last training day) only changes when the removed workout was
 * the last one of its day: a day inside the run splits it, the last day
 * shortens it.
 */
async function subtractFromTotals(db: Db, userId: number, removed: { day: string; seconds: number; calories: number; volumeKg: number }): Promise<number> {
  const totals = await db.selectFrom('training_totals').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
  let streak = totals.streak_days;
  let last = totals.last_workout_day;
  if (last !== null && !(await trainedOn(db, userId, removed.day))) {
    const first = addDays(last, 1 - streak);
    if (removed.day === last && streak >= 2) {
      last = addDays(last, -1);
      streak -= 1;
    } else if (removed.day === last) {
      ({ last, days: streak } = await latestRun(db, userId));
    } else if (removed.day >= first && removed.day < last) {
      streak = daysBetween(removed.day, last);
    }
  }
  const volume = Math.max(0, roundKg(Number(totals.volume_kg) - removed.volumeKg));
  await db
    .updateTable('training_totals')
    .set({
      total_workouts: Math.max(0, totals.total_workouts - 1),
      total_minutes: Math.max(0, totals.total_minutes - Math.round(removed.seconds / 60)),
      calories_burned: Math.max(0, Number(totals.calories_burned) - removed.calories),
      streak_days: streak,
      last_workout_day: last,
      volume_kg: volume,
    })
    .where('user_id', '=', userId)
    .execute();
  return volume;
}

/**
 * Removes one of the user's completed workouts with its sets, in one
 * transaction that takes its turn with the user's closes: the running totals
 * and streak, the personal records (the exercise's best, the marks of later
 * workouts), the routines completed, the calendar sessions it trained and
 * the achievements' milestones follow at once. False when the user has no
 * such completed workout (another user's, one not counted, one removed).
 */
export async function removeWorkout(db: Db, userId: number, sessionId: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await takeTrainingTurn(trx, userId);
    const session = await trx
      .selectFrom('workout_sessions')
      .selectAll()
      .where('id', '=', sessionId)
      .where('user_id', '=', userId)
      .where('status', '=', 'completed')
      .executeTakeFirst();
    if (session === undefined || session.completed_at === null || session.completed_on === null) return false;
    const bests = await bestsBeforeRemoval(trx, userId, session.id, session.completed_at);
    // Sessions of the calendar it trained are planned again; a read still finds another workout of the routine that day.
    await trx
      .updateTable('scheduled_sessions')
      .set({ status: 'planned', workout_session_id: null })
      .where('user_id', '=', userId)
      .where('workout_session_id', '=', session.id)
      .execute();
    await trx.deleteFrom('workout_sessions').where('id', '=', session.id).execute();

    const totalKg = await subtractFromTotals(trx, userId, {
      day: session.completed_on,
      seconds: session.total_duration_seconds,
      calories: Number(session.calories_burned),
      volumeKg: Number(session.volume_kg),
    });
    await settleAfterRemoval(trx, userId, bests);
    if (session.routine_id !== null) {
      const another = await trx
        .selectFrom('workout_sessions')
        .select('id')
        .where('user_id', '=', userId)
        .where('routine_id', '=', session.routine_id)
        .where('status', '=', 'completed')
        .limit(1)
        .executeTakeFirst();
      if (another === undefined) {
        await trx.deleteFrom('completed_routines').where('user_id', '=', userId).where('routine_id', '=', session.routine_id).execute();
      }
    }
    await milestonesAfterRemoval(
      trx,
      userId,
      { completedAt: session.completed_at, completedOn: session.completed_on, volumeKg: Number(session.volume_kg) },
      totalKg,
    );
    return true;
  });
}
