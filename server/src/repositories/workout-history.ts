import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.ts';

type Db = Kysely<Database>;

/**
 * The user's completed workouts as history: pages newest first, one
 * workout's sets, an exercise's workouts over a span of weeks and the weeks'
 * figures. Only workouts that count are read (`status` completed); each read
 * follows an index from the newest or from a date, so it costs the same
 * however long the history is.
 */

export interface WorkoutSummary {
  id: number;
  routine_id: number | null;
  routine_name: string;
  started_at: string;
  completed_at: string;
  total_duration_seconds: number;
  calories_burned: number;
  sets_done: number;
  volume_kg: number;
  /** Exercises whose record the workout set. */
  records: number;
}

const summaryColumns = ['w.id', 'w.routine_id', 'w.routine_name', 'w.started_at', 'w.completed_at', 'w.total_duration_seconds', 'w.calories_burned', 'w.sets_done', 'w.volume_kg'] as const;

function completedOf(db: Db, userId: number) {
  return db
    .selectFrom('workout_sessions as w')
    .where('w.user_id', '=', userId)
    .where('w.status', '=', 'completed')
    .select(summaryColumns)
    .select(sql<number>`(SELECT count(*) FROM workout_sets s WHERE s.session_id = w.id AND s.is_record = 1)`.as('records'));
}

function toSummary(row: Omit<WorkoutSummary, 'completed_at'> & { completed_at: string | null }): WorkoutSummary {
  return {
    ...row,
    completed_at: row.completed_at ?? row.started_at,
    calories_burned: Number(row.calories_burned),
    volume_kg: Number(row.volume_kg),
    records: Number(row.records),
  };
}

/** A page of the user's completed workouts, newest first, and how many there are (the running total). */
export async function historyPage(db: Db, userId: number, page: { limit: number; offset: number }): Promise<{ workouts: WorkoutSummary[]; total: number }> {
  const [rows, totals] = await Promise.all([
    completedOf(db, userId).orderBy('w.completed_at', 'desc').orderBy('w.id', 'desc').limit(page.limit).offset(page.offset).execute(),
    db.selectFrom('training_totals').select('total_workouts').where('user_id', '=', userId).executeTakeFirst(),
  ]);
  return { workouts: rows.map(toSummary), total: totals?.total_workouts ?? 0 };
}

export interface DetailSet {
  exercise_id: number;
  exercise_name: string;
  set_number: number;
  weight_kg: number;
  reps: number;
  is_record: boolean;
}

/** One completed workout of the user with its sets in the order they were logged; undefined for anyone else's. */
export async function workoutDetail(db: Db, userId: number, sessionId: number): Promise<{ workout: WorkoutSummary; sets: DetailSet[] } | undefined> {
  const row = await completedOf(db, userId).where('w.id', '=', sessionId).executeTakeFirst();
  if (row === undefined) return undefined;
  const sets = await db
    .selectFrom('workout_sets as s')
    .innerJoin('exercises as e', 'e.id', 's.exercise_id')
    .select(['s.exercise_id', 'e.title as exercise_name', 's.set_number', 's.weight_kg', 's.reps', 's.is_record'])
    .where('s.session_id', '=', sessionId)
    .orderBy('s.id')
    .execute();
  return {
    workout: toSummary(row),
    sets: sets.map((set) => ({ ...set, weight_kg: Number(set.weight_kg), is_record: Number(set.is_record) === 1 })),
  };
}

export interface ExerciseSetRow {
  session_id: number;
  /** When its workout was completed. */
  created_at: string;
  weight_kg: number;
  reps: number;
}

/**
 * The user's sets of the exercise done from `fromIso` on, oldest workout
 * first. Only completed workouts hold sets (a close that does not count logs
 * none, a removal takes them away), so the sets are read alone.
 */
export async function exerciseSetsSince(db: Db, userId: number, exerciseId: number, fromIso: string): Promise<ExerciseSetRow[]> {
  const rows = await db
    .selectFrom('workout_sets')
    .select(['session_id', 'created_at', 'weight_kg', 'reps'])
    .where('user_id', '=', userId)
    .where('exercise_id', '=', exerciseId)
    .where('created_at', '>=', fromIso)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ ...row, weight_kg: Number(row.weight_kg) }));
}

/** The user's kept best of the exercise and when it was first done; undefined when never logged with weight. */
export async function exerciseBest(db: Db, userId: number, exerciseId: number): Promise<{ weight_kg: number; reps: number; best_at: string } | undefined> {
  const row = await db
    .selectFrom('exercise_progress')
    .select(['best_weight_kg', 'best_reps', 'best_at'])
    .where('user_id', '=', userId)
    .where('exercise_id', '=', exerciseId)
    .where('best_weight_kg', '>', 0)
    .executeTakeFirst();
  if (row === undefined || row.best_at === null) return undefined;
  return { weight_kg: Number(row.best_weight_kg), reps: row.best_reps, best_at: row.best_at };
}

export interface PersonalBest {
  exercise_id: number;
  exercise_name: string;
  weight_kg: number;
  reps: number;
  best_at: string;
}

/** Each exercise's best of the user (logged with weight), the most recent first. */
export async function personalBests(db: Db, userId: number): Promise<PersonalBest[]> {
  const rows = await db
    .selectFrom('exercise_progress as p')
    .innerJoin('exercises as e', 'e.id', 'p.exercise_id')
    .select(['p.exercise_id', 'e.title as exercise_name', 'p.best_weight_kg', 'p.best_reps', 'p.best_at'])
    .where('p.user_id', '=', userId)
    .where('p.best_weight_kg', '>', 0)
    .where('p.best_at', 'is not', null)
    .orderBy('p.best_at', 'desc')
    .orderBy('p.exercise_id')
    .execute();
  return rows.map((row) => ({
    exercise_id: row.exercise_id,
    exercise_name: row.exercise_name,
    weight_kg: Number(row.best_weight_kg),
    reps: row.best_reps,
    best_at: row.best_at ?? '',
  }));
}

export interface DayFigures {
  completed_on: string;
  total_duration_seconds: number;
  volume_kg: number;
}

/** The user's completed workouts done from `fromDay` to `toDay`: day, seconds, weight lifted. */
export async function workoutsBetween(db: Db, userId: number, fromDay: string, toDay: string): Promise<DayFigures[]> {
  const rows = await db
    .selectFrom('workout_sessions')
    .select(['completed_on', 'total_duration_seconds', 'volume_kg'])
    .where('user_id', '=', userId)
    .where('status', '=', 'completed')
    .where('completed_on', '>=', fromDay)
    .where('completed_on', '<=', toDay)
    .execute();
  return rows.flatMap((row) => (row.completed_on === null ? [] : [{ ...row, completed_on: row.completed_on, volume_kg: Number(row.volume_kg) }]));
}

export async function exerciseExists(db: Db, exerciseId: number): Promise<boolean> {
  return (await db.selectFrom('exercises').select('id').where('id', '=', exerciseId).executeTakeFirst()) !== undefined;
}

export interface ExportedSet {
  started_at: string;
  routine_name: string;
  total_duration_seconds: number;
  exercise_name: string;
  set_number: number;
  weight_kg: number;
  reps: number;
}

const EXPORT_BATCH = 200;

/** Every set the user logged in completed workouts, the oldest workout first, a batch of workouts at a time. */
export async function* loggedSets(db: Db, userId: number): AsyncGenerator<ExportedSet[]> {
  let cursor = '';
  for (;;) {
    const workouts = await db
      .selectFrom('workout_sessions')
      .select(['id', 'routine_name', 'started_at', 'completed_at', 'total_duration_seconds'])
      .where('user_id', '=', userId)
      .where('status', '=', 'completed')
      .where('completed_at', '>', cursor)
      .orderBy('completed_at')
      .limit(EXPORT_BATCH)
      .execute();
    const last = workouts[workouts.length - 1];
    if (last?.completed_at == null) return;
    const sets = await db
      .selectFrom('workout_sets as s')
      .innerJoin('exercises as e', 'e.id', 's.exercise_id')
      .select(['s.session_id', 'e.title', 's.set_number', 's.weight_kg', 's.reps'])
      .where('s.session_id', 'in', workouts.map((workout) => workout.id))
      .orderBy('s.id')
      .execute();
    const setsOf = new Map<number, typeof sets>();
    for (const set of sets) {
      const list = setsOf.get(set.session_id);
      if (list === undefined) setsOf.set(set.session_id, [set]);
      else list.push(set);
    }
    yield workouts.flatMap((workout) =>
      (setsOf.get(workout.id) ?? []).map((set) => ({
        started_at: workout.started_at,
        routine_name: workout.routine_name,
        total_duration_seconds: workout.total_duration_seconds,
        exercise_name: set.title,
        set_number: set.set_number,
        weight_kg: Number(set.weight_kg),
        reps: set.reps,
      })),
    );
    if (workouts.length < EXPORT_BATCH) return;
    cursor = last.completed_at;
  }
}
