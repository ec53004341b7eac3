import { sql, type Kysely } from 'kysely';
import type { Database, ExerciseRow, RoutineExerciseRow, RoutineRow } from '../db/database.ts';
import { engineOf } from '../db/connection.ts';
import type { DifficultyKey } from '../domain/difficulty.ts';
import type { Reads } from './read-cache.ts';
import { lockingRow } from './row-lock.ts';

type Db = Kysely<Database>;

/** The fields of a routine a user writes. */
export interface RoutineFields {
  name: string;
  description: string;
  difficulty: DifficultyKey;
  isPublic: boolean;
  muscleGroups: readonly string[];
}

export interface NewRoutine extends RoutineFields {
  userId: number;
  createdAt: string;
  /** Seeded public routines: their author and stable key. */
  instructorId?: number | null;
  slug?: string | null;
}

/** One entry as a create or update request sends it. */
export interface RoutineEntryFields {
  exerciseId: number;
  sets: number;
  reps: number;
  restSeconds: number;
  orderPosition: number;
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
      instructor_id: routine.instructorId ?? null,
      slug: routine.slug ?? null,
      created_at: routine.createdAt,
      updated_at: routine.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

async function insertEntries(db: Db, routineId: number, entries: readonly RoutineEntryFields[]): Promise<void> {
  if (entries.length === 0) return;
  await db
    .insertInto('routine_exercises')
    .values(
      entries.map((entry) => ({
        routine_id: routineId,
        exercise_id: entry.exerciseId,
        sets: entry.sets,
        reps: entry.reps,
        rest_seconds: entry.restSeconds,
        order_position: entry.orderPosition,
      })),
    )
    .execute();
}

/** A routine and its entries, written in one transaction; answers its id. */
export async function createRoutineWithEntries(
  db: Db,
  routine: NewRoutine,
  entries: readonly RoutineEntryFields[],
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const id = await insertRoutine(trx, routine);
    await insertEntries(trx, id, entries);
    return id;
  });
}

/**
 * Replaces the fields and the whole entry list of a routine the user owns,
 * in one transaction. False when the user owns no routine with that id.
 */
export async function replaceOwnRoutine(
  db: Db,
  userId: number,
  routineId: number,
  fields: RoutineFields,
  entries: readonly RoutineEntryFields[],
  now: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('routines')
      .set({
        name: fields.name,
        description: fields.description,
        difficulty_level: fields.difficulty,
        is_public: fields.isPublic ? 1 : 0,
        muscle_groups: JSON.stringify(fields.muscleGroups),
        updated_at: now,
      })
      .where('id', '=', routineId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return false;
    await trx.deleteFrom('routine_exercises').where('routine_id', '=', routineId).execute();
    await insertEntries(trx, routineId, entries);
    return true;
  });
}

/**
 * Deletes a routine the user owns; its entries go with it and workout
 * sessions keep their rows with the reference cleared (foreign keys).
 */
export async function deleteOwnRoutine(db: Db, userId: number, routineId: number): Promise<boolean> {
  const deleted = await db.deleteFrom('routines').where('id', '=', routineId).where('user_id', '=', userId).executeTakeFirst();
  return Number(deleted.numDeletedRows) > 0;
}

/** An entry of a routine with the fields it shows of its exercise. */
export type RoutineEntryRow = RoutineExerciseRow &
  Pick<ExerciseRow, 'title' | 'duration_minutes' | 'kcal_per_minute' | 'image_url' | 'category' | 'muscle_groups'>;

/** A routine with the names of whoever wrote it. */
export type RoutineListRow = RoutineRow & {
  user_first_name: string;
  user_last_name: string;
  instructor_first_name: string | null;
  instructor_last_name: string | null;
};

export interface RoutineWithEntries {
  routine: RoutineListRow;
  entries: RoutineEntryRow[];
}

function selectRoutines(db: Db) {
  return db
    .selectFrom('routines as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .leftJoin('instructors as i', 'i.id', 'r.instructor_id')
    .selectAll('r')
    .select([
      'u.first_name as user_first_name',
      'u.last_name as user_last_name',
      'i.first_name as instructor_first_name',
      'i.last_name as instructor_last_name',
    ]);
}

/** The entries of these routines in order, in one query, joined with their exercises. */
async function withEntries(db: Db, routines: RoutineListRow[]): Promise<RoutineWithEntries[]> {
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

/** What a routine shows besides its own rows: its exercises and its instructor. */
const ROUTINE_LIBRARY = ['exercises', 'instructors'] as const;
/** The user's routines with their author (the user) and their logged sets (see setHistoryFor). */
const OWN_ROUTINES = ['routines', 'routine_exercises', 'users', 'exercise_progress', 'workout_sets'] as const;
/** Public routines of others with their authors. */
const PUBLIC_ROUTINES = ['routines', 'routine_exercises', 'users'] as const;

/** The three reads of the routine list route, by the form of its query (see Reads). */
/** The viewer's stored body weight, which scales every routine's calories (services/workouts/body-weight.ts). */
const VIEWER_WEIGHT = ['body_compositions', 'avatars'] as const;

export const ROUTINE_READS: Record<'own' | 'public' | 'single', Reads> = {
  own: { own: [...OWN_ROUTINES, ...VIEWER_WEIGHT], all: ROUTINE_LIBRARY },
  public: { own: VIEWER_WEIGHT, all: [...PUBLIC_ROUTINES, ...ROUTINE_LIBRARY] },
  // The user's own or someone else's public routine, with the user's logged sets.
  single: { own: [...OWN_ROUTINES, ...VIEWER_WEIGHT], all: [...PUBLIC_ROUTINES, ...ROUTINE_LIBRARY] },
};

/** The user's own routines, the newest first, each with its entries in order. */
export async function listOwnRoutines(db: Db, userId: number): Promise<RoutineWithEntries[]> {
  const routines = await selectRoutines(db).where('r.user_id', '=', userId).orderBy('r.id', 'desc').execute();
  return withEntries(db, routines);
}

/** Public routines of other users, the newest first, at most `limit`. */
export async function listPublicRoutines(db: Db, viewerId: number, limit: number): Promise<RoutineWithEntries[]> {
  const routines = await selectRoutines(db)
    .where('r.is_public', '=', 1)
    .where('r.user_id', '<>', viewerId)
    .orderBy('r.id', 'desc')
    .limit(limit)
    .execute();
  return withEntries(db, routines);
}

/** A routine the user may see: their own, or a public one. */
export async function findVisibleRoutine(db: Db, userId: number, routineId: number): Promise<RoutineWithEntries | undefined> {
  const routine = await selectRoutines(db)
    .where('r.id', '=', routineId)
    .where((eb) => eb.or([eb('r.user_id', '=', userId), eb('r.is_public', '=', 1)]))
    .executeTakeFirst();
  if (routine === undefined) return undefined;
  const [found] = await withEntries(db, [routine]);
  return found;
}

/** The muscle lists (JSON text) of these exercises; ids that do not exist are missing from the map. */
export async function exerciseMuscleLists(db: Db, exerciseIds: readonly number[]): Promise<Map<number, string>> {
  const ids = [...new Set(exerciseIds)];
  if (ids.length === 0) return new Map();
  const rows = await db.selectFrom('exercises').select(['id', 'muscle_groups']).where('id', 'in', ids).execute();
  return new Map(rows.map((row) => [row.id, row.muscle_groups]));
}

/** Ids of seeded routines by their stable key. */
export async function routineIdsBySlug(db: Db): Promise<Map<string, number>> {
  const rows = await db.selectFrom('routines').select(['id', 'slug']).where('slug', 'is not', null).execute();
  return new Map(rows.flatMap((row) => (row.slug === null ? [] : [[row.slug, row.id] as const])));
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

/** The name of a routine the user owns, or undefined. */
export async function findOwnRoutineName(db: Db, userId: number, routineId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('routines')
    .select('name')
    .where('id', '=', routineId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.name;
}
