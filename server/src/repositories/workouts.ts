import { sql, type Kysely } from 'kysely';
import type { Database, WorkoutSessionRow } from '../db/database.ts';

type Db = Kysely<Database>;

/**
 * Opens a session of the routine for the user. Sessions of the same routine
 * the user left open are abandoned: they never count.
 */
export async function openSession(
  db: Db,
  session: { userId: number; routineId: number; routineName: string; startedAt: string },
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx
      .updateTable('workout_sessions')
      .set({ status: 'abandoned' })
      .where('user_id', '=', session.userId)
      .where('routine_id', '=', session.routineId)
      .where('status', '=', 'in_progress')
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
  completedAt: string;
  durationSeconds: number;
  calories: number;
}

/**
 * Completes a session that is still in progress and stores its sets, in one
 * transaction. False when it was not in progress (already completed, or
 * abandoned): nothing is written then, so a second completion counts nothing.
 */
export async function completeSession(
  db: Db,
  session: { id: number; userId: number },
  completion: Completion,
  sets: readonly LoggedSet[],
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('workout_sessions')
      .set({
        status: 'completed',
        completed_at: completion.completedAt,
        total_duration_seconds: completion.durationSeconds,
        calories_burned: completion.calories,
      })
      .where('id', '=', session.id)
      .where('status', '=', 'in_progress')
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return false;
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
    }
    return true;
  });
}

export interface SetRow {
  exercise_id: number;
  set_number: number;
  weight_kg: number;
  reps: number;
}

/**
 * Per exercise, the sets the user logged in the latest session that has sets
 * of it (in set order). One query for all the exercises.
 */
export async function lastSetsByExercise(db: Db, userId: number, exerciseIds: readonly number[]): Promise<Map<number, SetRow[]>> {
  const ids = [...new Set(exerciseIds)];
  const out = new Map<number, SetRow[]>();
  if (ids.length === 0) return out;
  const rows = await db
    .selectFrom('workout_sets as s')
    .select(['s.exercise_id', 's.set_number', 's.weight_kg', 's.reps'])
    .where('s.user_id', '=', userId)
    .where('s.exercise_id', 'in', ids)
    .where((eb) =>
      eb(
        's.session_id',
        '=',
        eb
          .selectFrom('workout_sets as l')
          .select((inner) => inner.fn.max('l.session_id').as('latest'))
          .whereRef('l.user_id', '=', 's.user_id')
          .whereRef('l.exercise_id', '=', 's.exercise_id'),
      ),
    )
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

/**
 * Per exercise, the user's best set: the heaviest weight, and at that weight
 * the most repetitions. Sets without weight or repetitions do not count.
 */
export async function bestSetByExercise(db: Db, userId: number, exerciseIds: readonly number[]): Promise<Map<number, SetRow>> {
  const ids = [...new Set(exerciseIds)];
  if (ids.length === 0) return new Map();
  const ranked = db
    .selectFrom('workout_sets')
    .select([
      'exercise_id',
      'set_number',
      'weight_kg',
      'reps',
      sql<number>`row_number() over (partition by exercise_id order by weight_kg desc, reps desc, id)`.as('rank'),
    ])
    .where('user_id', '=', userId)
    .where('exercise_id', 'in', ids)
    .where('weight_kg', '>', 0)
    .where('reps', '>', 0);
  const rows = await db
    .selectFrom(ranked.as('ranked'))
    .select(['exercise_id', 'set_number', 'weight_kg', 'reps'])
    .where('rank', '=', 1)
    .execute();
  return new Map(rows.map((row) => [row.exercise_id, row]));
}
