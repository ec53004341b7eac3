import { sql, type Kysely } from 'kysely';
import type { Database, ExerciseRow, RoutineExerciseRow, RoutineRow } from '../db/database.ts';
import { engineOf } from '../db/connection.ts';
import type { DifficultyKey } from '../services/library/difficulty.ts';
import { lockingRow } from './row-lock.ts';

type Db = Kysely<Database>;

export interface NewRoutine {
  userId: number;
  name: string;
  description: string;
  difficulty: DifficultyKey;
  isPublic: boolean;
  muscleGroups: readonly string[];
  createdAt: string;
}

export async function insertRoutine(db: Db, routine: NewRoutine): Promise<number> {
  const row = await db
    .insertInto('routines')
    .values({
      user_id: routine.userId,
      name: routine.name,
      description: routine.description,
      difficulty_level: routine.difficulty,
      is_public: routine.isPublic ? 1 : 0,
      muscle_groups: JSON.stringify(routine.muscleGroups),
      source_routine_id: null,
      created_at: routine.createdAt,
      updated_at: routine.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** An entry of a routine with the fields it shows of its exercise. */
export type RoutineEntryRow = RoutineExerciseRow &
  Pick<ExerciseRow, 'title' | 'duration_minutes' | 'kcal_per_minute' | 'image_url' | 'category' | 'muscle_groups'>;

export interface RoutineWithEntries {
  routine: RoutineRow;
  entries: RoutineEntryRow[];
}

/** The user's own routines, the newest first, each with its entries in order. */
export async function listOwnRoutines(db: Db, userId: number): Promise<RoutineWithEntries[]> {
  const routines = await db.selectFrom('routines').selectAll().where('user_id', '=', userId).orderBy('id', 'desc').execute();
  if (routines.length === 0) return [];
  const entries = await db
    .selectFrom('routine_exercises as r')
    .innerJoin('exercises as e', 'e.id', 'r.exercise_id')
    .select([
      'r.id',
      'r.routine_id',
      'r.exercise_id',
      'r.sets',
      'r.reps',
      'r.rest_seconds',
      'r.order_position',
      'e.title',
      'e.duration_minutes',
      'e.kcal_per_minute',
      'e.image_url',
      'e.category',
      'e.muscle_groups',
    ])
    .where(
      'r.routine_id',
      'in',
      routines.map((routine) => routine.id),
    )
    .orderBy('r.routine_id')
    .orderBy('r.order_position')
    .orderBy('r.id')
    .execute();
  const byRoutine = new Map<number, RoutineEntryRow[]>();
  for (const entry of entries) {
    const list = byRoutine.get(entry.routine_id) ?? [];
    list.push(entry);
    byRoutine.set(entry.routine_id, list);
  }
  return routines.map((routine) => ({ routine, entries: byRoutine.get(routine.id) ?? [] }));
}

export interface NewRoutineEntry {
  exerciseId: number;
  sets: number;
  reps: number;
  restSeconds: number;
}

export type AppendOutcome = 'added' | 'routine-not-found' | 'exercise-not-found';

/**
 * Appends an entry at the end of a routine the user owns (position = the
 * highest so far + 1, 0 for the first), in one transaction.
 */
export async function appendOwnRoutineEntry(
  db: Db,
  userId: number,
  routineId: number,
  entry: NewRoutineEntry,
  now: string,
): Promise<AppendOutcome> {
  return db.transaction().execute(async (trx) => {
    // Additions to one routine take turns, so each gets its own position.
    const routine = await lockingRow(
      trx.selectFrom('routines').select('id').where('id', '=', routineId).where('user_id', '=', userId),
      engineOf(db),
    ).executeTakeFirst();
    if (routine === undefined) return 'routine-not-found';
    const exercise = await trx.selectFrom('exercises').select('id').where('id', '=', entry.exerciseId).executeTakeFirst();
    if (exercise === undefined) return 'exercise-not-found';
    await trx
      .insertInto('routine_exercises')
      .columns(['routine_id', 'exercise_id', 'sets', 'reps', 'rest_seconds', 'order_position'])
      .expression((eb) =>
        eb
          .selectFrom('routine_exercises')
          .where('routine_id', '=', routineId)
          .select([
            // Typed, since PostgreSQL reads an untyped value in a select list as text.
            sql<number>`cast(${routineId} as integer)`.as('routine_id'),
            sql<number>`cast(${entry.exerciseId} as integer)`.as('exercise_id'),
            sql<number>`cast(${entry.sets} as integer)`.as('sets'),
            sql<number>`cast(${entry.reps} as integer)`.as('reps'),
            sql<number>`cast(${entry.restSeconds} as integer)`.as('rest_seconds'),
            sql<number>`coalesce(max(order_position) + 1, 0)`.as('order_position'),
          ]),
      )
      .execute();
    await trx.updateTable('routines').set({ updated_at: now }).where('id', '=', routineId).execute();
    return 'added';
  });
}
