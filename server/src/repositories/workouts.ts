import { sql, type Kysely } from 'kysely';
import type { Database, WorkoutSessionRow } from '../db/database.ts';
import { engineOf } from '../db/connection.ts';
import { markSessionTrained } from './calendar.ts';
import { addDays } from '../domain/calendar-dates.ts';
import { volumeKg } from '../domain/progress/best-sets.ts';
import { recordWorkoutSets, type NewRecord } from './personal-records.ts';
import { lockingRow, takeUserTurn } from './row-lock.ts';
import { milestonesAfterAdd } from './training-milestones.ts';

type Db = Kysely<Database>;

/**
 * Opens a session of the routine for the user. Sessions of the same routine
 * the user left open before this one started are abandoned: they never count.
 * A session opened late, with a start in the past, leaves a newer one alone.
 */
export async function openSession(
  db: Db,
  session: { userId: number; routineId: number; routineName: string; startedAt: string },
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    // Opens of one user take turns, so each sees the sessions the one before it opened.
    await takeUserTurn(trx, session.userId);
    await trx
      .updateTable('workout_sessions')
      .set({ status: 'abandoned' })
      .where('user_id', '=', session.userId)
      .where('routine_id', '=', session.routineId)
      .where('status', '=', 'in_progress')
      .where('started_at', '<=', session.startedAt)
      .execute();
    const row = await trx
      .insertInto('workout_sessions')
      .values({
        user_id: session.userId,
        routine_id: session.routineId,
        routine_name: session.routineName,
        status: 'in_progress',
        started_at: session.startedAt,
        completed_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

export async function findOwnSession(db: Db, userId: number, sessionId: number): Promise<WorkoutSessionRow | undefined> {
  return db
    .selectFrom('workout_sessions')
    .selectAll()
    .where('id', '=', sessionId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function abandonSession(db: Db, sessionId: number): Promise<void> {
  await db
    .updateTable('workout_sessions')
    .set({ status: 'abandoned' })
    .where('id', '=', sessionId)
    .where('status', '=', 'in_progress')
    .execute();
}

export interface LoggedSet {
  exerciseId: number;
  setNumber: number;
  weightKg: number;
  reps: number;
}

export interface Completion {
  /** When the time the workout occupies begins: its end minus its duration. */
  startedAt: string;
  completedAt: string;
  /** The calendar date of `completedAt` in the service's time zone. */
  completedOn: string;
  durationSeconds: number;
  calories: number;
}

/**
 * What closing a session did: `completed` counted it (with the personal
 * records it set); `not-counted` closed it as no training (too short, nothing
 * logged); `overlaps` wrote nothing, since another counted workout of the
 * user occupies part of its time; `not-open` wrote nothing, since it had been
 * closed or abandoned meanwhile.
 */
export type CloseOutcome = { outcome: 'completed'; newRecords: NewRecord[] } | { outcome: 'not-counted' | 'overlaps' | 'not-open' };

/**
 * Counted workouts occupy at most this long (4 h, and a second of a start kept to the second), so one that
 * overlaps a new workout ends less than this after the new one's end: the bound of the index range searched.
 */
const LONGEST_WORKOUT_MS = (4 * 3600 + 60) * 1000;

class NothingWritten extends Error {
  constructor(readonly outcome: 'overlaps' | 'not-open') {
    super(outcome);
  }
}

/**
 * Closes a session that is still in progress. A counted one is completed
 * with its sets, running totals and progress in one transaction, unless
 * another counted workout of the user overlaps its time; one that does not
 * count is set aside with its close recorded (`abandoned` with a
 * `completed_at`), so a second close is known as one. Closes of one user take
 * turns: each first writes the user's totals row (SQLite's write lock from
 * the first statement, so a waiting process never reads a stale snapshot)
 * and locks it (PostgreSQL), so two parallel closes cannot both find the
 * time free.
 */
export async function closeSession(
  db: Db,
  session: { id: number; userId: number; routineId: number | null },
  completion: Completion,
  sets: readonly LoggedSet[],
  counts: boolean,
): Promise<CloseOutcome> {
  try {
    return await db.transaction().execute(async (trx): Promise<CloseOutcome> => {
      await takeTrainingTurn(trx, session.userId);
      if (!counts) {
        const setAside = await trx
          .updateTable('workout_sessions')
          .set({
            status: 'abandoned',
            completed_at: completion.completedAt,
            completed_on: completion.completedOn,
            total_duration_seconds: completion.durationSeconds,
            calories_burned: 0,
          })
          .where('id', '=', session.id)
          .where('status', '=', 'in_progress')
          .executeTakeFirst();
        return { outcome: Number(setAside.numUpdatedRows) === 0 ? 'not-open' : 'not-counted' };
      }
      const overlapping = await trx
        .selectFrom('workout_sessions')
        .select('id')
        .where('user_id', '=', session.userId)
        .where('status', '=', 'completed')
        .where('completed_at', '>', completion.startedAt)
        .where('completed_at', '<', new Date(Date.parse(completion.completedAt) + LONGEST_WORKOUT_MS).toISOString())
        .where('started_at', '<', completion.completedAt)
        .where('id', '<>', session.id)
        .limit(1)
        .executeTakeFirst();
      if (overlapping !== undefined) throw new NothingWritten('overlaps');
      const volume = volumeKg(sets);
      const updated = await trx
        .updateTable('workout_sessions')
        .set({
          status: 'completed',
          started_at: completion.startedAt,
          completed_at: completion.completedAt,
          completed_on: completion.completedOn,
          total_duration_seconds: completion.durationSeconds,
          calories_burned: completion.calories,
          volume_kg: volume,
          sets_done: sets.length,
        })
        .where('id', '=', session.id)
        .where('status', '=', 'in_progress')
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) === 0) throw new NothingWritten('not-open');
      let newRecords: NewRecord[] = [];
      if (sets.length > 0) {
        await trx
          .insertInto('workout_sets')
          .values(
            sets.map((set) => ({
              session_id: session.id,
              user_id: session.userId,
              exercise_id: set.exerciseId,
              set_number: set.setNumber,
              weight_kg: set.weightKg,
              reps: set.reps,
              created_at: completion.completedAt,
            })),
          )
          .execute();
        newRecords = await recordWorkoutSets(trx, session.userId, session.id, completion.completedAt);
      }
      const totalKg = await addToTotals(trx, session.userId, completion, volume);
      await milestonesAfterAdd(trx, session.userId, { completedAt: completion.completedAt, completedOn: completion.completedOn, volumeKg: volume }, totalKg);
      if (session.routineId !== null) {
        await trx
          .insertInto('completed_routines')
          .values({ user_id: session.userId, routine_id: session.routineId })
          .onConflict((oc) => oc.columns(['user_id', 'routine_id']).doNothing())
          .execute();
        await markSessionTrained(trx, session.userId, session.routineId, completion.completedOn, session.id);
      }
      return { outcome: 'completed', newRecords };
    });
  } catch (error) {
    if (error instanceof NothingWritten) return { outcome: error.outcome };
    throw error;
  }
}

/**
 * Inside a transaction, makes the user's workout closes and removals take
 * turns: writes the user's totals row (on SQLite the write lock from the
 * first statement, so a waiting process never holds a stale snapshot) and
 * locks it (PostgreSQL `FOR UPDATE`).
 */
export async function takeTrainingTurn(trx: Db, userId: number): Promise<void> {
  await ensureTotalsRow(trx, userId);
  await lockingRow(trx.selectFrom('training_totals').select('user_id').where('user_id', '=', userId), engineOf(trx)).executeTakeFirst();
}

/** The user's training history per exercise, for the routine screens. */
export interface SetHistory {
  last: Map<number, SetRow[]>;
  best: Map<number, { weight_kg: number; reps: number }>;
}

export interface SetRow {
  exercise_id: number;
  set_number: number;
  weight_kg: number;
  reps: number;
}

/**
 * Adds a completed workout to the user's running totals in one statement, so
 * two completions at once both count. The streak grows on the day after the
 * last workout day, stays on the same day, and starts again after a gap; a
 * workout dated before the last day changes neither. Answers the weight
 * lifted in all now.
 */
async function addToTotals(db: Db, userId: number, completion: Completion, volume: number): Promise<number> {
  const day = completion.completedOn;
  const dayBefore = addDays(day, -1);
  const minutes = Math.round(completion.durationSeconds / 60);
  await db
    .updateTable('training_totals')
    .set({
      total_workouts: sql`total_workouts + 1`,
      total_minutes: sql`total_minutes + ${minutes}`,
      calories_burned: sql`calories_burned + ${completion.calories}`,
      streak_days: sql`CASE
        WHEN last_workout_day IS NULL THEN 1
        WHEN last_workout_day = ${dayBefore} THEN streak_days + 1
        WHEN last_workout_day >= ${day} THEN streak_days
        ELSE 1 END`,
      last_workout_day: sql`CASE WHEN last_workout_day IS NULL OR last_workout_day < ${day} THEN ${day} ELSE last_workout_day END`,
      volume_kg: sql`volume_kg + ${volume}`,
    })
    .where('user_id', '=', userId)
    .execute();
  const row = await db.selectFrom('training_totals').select('volume_kg').where('user_id', '=', userId).executeTakeFirstOrThrow();
  return Number(row.volume_kg);
}

/** The user's running totals row, written empty when missing. */
async function ensureTotalsRow(db: Db, userId: number): Promise<void> {
  await db
    .insertInto('training_totals')
    .values({ user_id: userId, total_workouts: 0, total_minutes: 0, calories_burned: 0, streak_days: 0, last_workout_day: null })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
}

/** Per exercise, the sets the user logged in the latest session that has sets of it (in set order). */
export async function lastSetsByExercise(db: Db, userId: number, exerciseIds: readonly number[]): Promise<Map<number, SetRow[]>> {
  const ids = [...new Set(exerciseIds)];
  const out = new Map<number, SetRow[]>();
  if (ids.length === 0) return out;
  const rows = await db
    .selectFrom('exercise_progress as p')
    .innerJoin('workout_sets as s', (join) =>
      join.onRef('s.session_id', '=', 'p.last_session_id').onRef('s.exercise_id', '=', 'p.exercise_id'),
    )
    .select(['s.exercise_id', 's.set_number', 's.weight_kg', 's.reps'])
    .where('p.user_id', '=', userId)
    .where('p.exercise_id', 'in', ids)
    .orderBy('s.exercise_id')
    .orderBy('s.set_number')
    .orderBy('s.id')
    .execute();
  for (const row of rows) {
    const list = out.get(row.exercise_id) ?? [];
    list.push(row);
    out.set(row.exercise_id, list);
  }
  return out;
}

/** Per exercise, the user's best set: the heaviest weight, and at that weight the most repetitions. */
export async function bestSetByExercise(
  db: Db,
  userId: number,
  exerciseIds: readonly number[],
): Promise<Map<number, { weight_kg: number; reps: number }>> {
  const ids = [...new Set(exerciseIds)];
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('exercise_progress')
    .select(['exercise_id', 'best_weight_kg', 'best_reps'])
    .where('user_id', '=', userId)
    .where('exercise_id', 'in', ids)
    .where('best_weight_kg', '>', 0)
    .execute();
  return new Map(rows.map((row) => [row.exercise_id, { weight_kg: row.best_weight_kg, reps: row.best_reps }]));
}
