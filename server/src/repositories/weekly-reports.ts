import type { Kysely, Selectable } from 'kysely';
import type { Database, WeeklyReportsTable } from '../db/database.ts';

type Db = Kysely<Database>;
export type WeeklyReportRow = Selectable<WeeklyReportsTable>;

/**
 * The id is left out of the input because the database assigns it; the returned row includes it.
 */
export async function insertWeeklyReport(db: Db, report: Omit<WeeklyReportRow, 'id'>): Promise<WeeklyReportRow> {
  return db.insertInto('weekly_reports').values(report).returningAll().executeTakeFirstOrThrow();
}

/** A page of the user's reports, newest first (along the (user, id) index). */
export async function weeklyReportPage(db: Db, userId: number, page: { limit: number; offset: number }): Promise<WeeklyReportRow[]> {
  return db.selectFrom('weekly_reports').selectAll().where('user_id', '=', userId).orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute();
}

/** One of the user's reports; undefined for anyone else's. */
export async function findWeeklyReport(db: Db, userId: number, reportId: number): Promise<WeeklyReportRow | undefined> {
  return db.selectFrom('weekly_reports').selectAll().where('id', '=', reportId).where('user_id', '=', userId).executeTakeFirst();
}

/** The user's reports, oldest first. */
export async function listWeeklyReports(db: Db, userId: number): Promise<WeeklyReportRow[]> {
  // Ordering by id gives insertion order.
  return db.selectFrom('weekly_reports').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/** Completed workouts of the user whose completion falls in [from, to]: their number, seconds and calories. */
export async function workoutTotalsBetween(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<{ workouts: number; seconds: number; calories: number }> {
  // A sum over no rows is NULL in SQL, so `coalesce` turns an empty period into 0 seconds and 0
  // calories.
  const row = await db
    .selectFrom('workout_sessions')
    .select((eb) => [
      eb.fn.countAll<number>().as('workouts'),
      eb.fn.coalesce(eb.fn.sum<number>('total_duration_seconds'), eb.val(0)).as('seconds'),
      eb.fn.coalesce(eb.fn.sum<number>('calories_burned'), eb.val(0)).as('calories'),
    ])
    .where('user_id', '=', userId)
    .where('status', '=', 'completed')
    .where('completed_at', '>=', from)
    .where('completed_at', '<=', to)
    .executeTakeFirstOrThrow();
  // PostgreSQL drivers can return counts and sums as strings; converting here keeps later
  // additions from joining text.
  return { workouts: Number(row.workouts), seconds: Number(row.seconds), calories: Number(row.calories) };
}
