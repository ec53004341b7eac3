/*
 * Reads a user's dashboard figures and recent activity from the database, and writes nothing. Both
 * reads send their queries together through Promise.all, then shape the rows into plain objects in
 * code. The dashboard mixes stored totals with fresh counts, while the activity list merges five
 * tables into one shape and sorts it. Each has a constant naming the tables it touches, which has
 * to change along with its queries.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import type { Reads } from './read-cache.ts';

type Db = Kysely<Database>;

export interface TrainingStats {
  totalWorkouts: number;
  totalMinutes: number;
  caloriesBurned: number;
  /**
   * Copied as stored in the totals row; nothing here compares it with the current day.
   */
  streakDays: number;
  lastWorkoutDay: string | null;
  weeklyGoal: number;
  /**
   * Counts workouts, not days: two on the same day add 2. Both ends of the week are included.
   */
  weeklyCompleted: number;
  favoriteInstructors: number;
  completedRoutines: number;
}

/** What trainingStats reads (see Reads). */
export const STATS_READS: Reads = { own: ['training_totals', 'users', 'workout_sessions', 'favorites', 'completed_routines'] };

/**
 * The user's dashboard figures: running totals kept on each completion, and
 * counts over indexed ranges bounded by a week, the favourites and the
 * distinct routines — none grows with the whole workout history.
 */
export async function trainingStats(db: Db, userId: number, week: { monday: string; sunday: string }): Promise<TrainingStats> {
  // The names on the left match the queries by position, so reorder both together. The first two
  // may find no row, whereas a count without grouping gives one row even when it is 0.
  const [totals, user, weekly, favorites, routines] = await Promise.all([
    db.selectFrom('training_totals').selectAll().where('user_id', '=', userId).executeTakeFirst(),
    db.selectFrom('users').select('weekly_goal').where('id', '=', userId).executeTakeFirst(),
    db
      .selectFrom('workout_sessions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('status', '=', 'completed')
      .where('completed_on', '>=', week.monday)
      .where('completed_on', '<=', week.sunday)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('favorites')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('completed_routines')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ]);
  // A user without a totals row gets zeros and a null last day. Number() covers database drivers
  // that return counts as text.
  return {
    totalWorkouts: totals?.total_workouts ?? 0,
    totalMinutes: totals?.total_minutes ?? 0,
    caloriesBurned: totals?.calories_burned ?? 0,
    streakDays: totals?.streak_days ?? 0,
    lastWorkoutDay: totals?.last_workout_day ?? null,
    weeklyGoal: user?.weekly_goal ?? 5,
    weeklyCompleted: Number(weekly.n),
    favoriteInstructors: Number(favorites.n),
    completedRoutines: Number(routines.n),
  };
}

/**
 * Ids from different tables can coincide, so `ref` identifies an event only together with `kind`.
 * For a favourite it holds the instructor's id.
 */
export interface ActivityEvent {
  kind: 'workout' | 'routine' | 'favorite' | 'meal' | 'body';
  /** Row id of the event within its kind. */
  ref: number;
  /**
   * Completion time for a workout, creation time for the other kinds.
   */
  at: string;
  name: string;
  minutes?: number;
  /**
   * Burned for a workout, eaten for a meal, the daily target for a body entry; absent for the
   * rest.
   */
  calories?: number;
}

/** What recentActivity reads (see Reads): the user's events and the names of their favourite instructors. */
export const ACTIVITY_READS: Reads = { own: ['workout_sessions', 'routines', 'favorites', 'macronutrient_logs', 'body_compositions'], all: ['instructors'] };

/** The user's latest events of every kind, newest first, at most `limit`; one bounded query per kind. */
export async function recentActivity(db: Db, userId: number, limit: number): Promise<ActivityEvent[]> {
  // Each kind is read up to the full `limit`, because the newest events may all be of one kind.
  // With a limit of 10, up to 50 rows are read and 10 returned.
  const [workouts, routines, favorites, meals, bodies] = await Promise.all([
    db
      .selectFrom('workout_sessions')
      .select(['id', 'routine_name', 'total_duration_seconds', 'calories_burned', 'completed_at'])
      .where('user_id', '=', userId)
      .where('status', '=', 'completed')
      .orderBy('completed_at', 'desc')
      .limit(limit)
      .execute(),
    db
      .selectFrom('routines')
      .select(['id', 'name', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(limit)
      .execute(),
    db
      .selectFrom('favorites as f')
      .innerJoin('instructors as i', 'i.id', 'f.instructor_id')
      .select(['f.instructor_id', 'f.created_at', 'i.first_name', 'i.last_name'])
      .where('f.user_id', '=', userId)
      .orderBy('f.created_at', 'desc')
      .limit(limit)
      .execute(),
    db
      .selectFrom('macronutrient_logs')
      .select(['id', 'meal_name', 'calories', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute(),
    db
      .selectFrom('body_compositions')
      .select(['id', 'target_calories', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(limit)
      .execute(),
  ]);
  // Seconds become whole minutes: 1770 / 60 = 29.5 gives 30. A missing completion time becomes '',
  // which sorts last.
  const events: ActivityEvent[] = [
    ...workouts.map((row) => ({
      kind: 'workout' as const,
      ref: row.id,
      at: row.completed_at ?? '',
      name: row.routine_name,
      minutes: Math.round(row.total_duration_seconds / 60),
      calories: Math.round(row.calories_burned),
    })),
    ...routines.map((row) => ({ kind: 'routine' as const, ref: row.id, at: row.created_at, name: row.name })),
    ...favorites.map((row) => ({
      kind: 'favorite' as const,
      ref: row.instructor_id,
      at: row.created_at,
      name: `${row.first_name} ${row.last_name}`.trim(),
    })),
    ...meals.map((row) => ({ kind: 'meal' as const, ref: row.id, at: row.created_at, name: row.meal_name, calories: Math.round(row.calories) })),
    ...bodies.map((row) => ({ kind: 'body' as const, ref: row.id, at: row.created_at, name: '', calories: Math.round(row.target_calories) })),
  ];
  // Times are compared as text, which relies on them sharing one format. Cutting comes after
  // sorting, and equal times keep the order in which the kinds were listed above.
  return events.sort((a, b) => b.at.localeCompare(a.at)).slice(0, limit);
}
