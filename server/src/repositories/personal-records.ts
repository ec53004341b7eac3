import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { beats, bestIndex, betterOf, compareSets, type SetFigures } from '../domain/progress/best-sets.ts';

type Db = Kysely<Database>;

/**
 * Personal records: a workout's best set of an exercise is a record when it
 * beats the best of the workouts done before it (by when they were done, not
 * when they reached the service). The mark lives on the set
 * (`workout_sets.is_record`); `exercise_progress` keeps the exercise's best
 * and its latest workout (the one opened last, whose sets the routine shows
 * as the last session's). A workout added before others (sent late) or
 * removed can change the marks of the later workouts: they are set again
 * from that moment on, up to the first later set that reaches the best the
 * change was about, after which every mark is as it was.
 */

interface LoggedRow {
  id: number;
  exercise_id: number;
  weight_kg: number;
  reps: number;
}

interface MarkedRow extends LoggedRow {
  session_id: number;
  created_at: string;
  is_record: number;
}

const figures = (row: { weight_kg: number; reps: number }): SetFigures => ({ weightKg: Number(row.weight_kg), reps: Number(row.reps) });

/** Rows grouped by exercise, in exercise order (two transactions of one user write its progress rows in the same order). */
function byExercise<Row extends { exercise_id: number }>(rows: readonly Row[]): Array<[number, Row[]]> {
  const groups = new Map<number, Row[]>();
  for (const row of rows) {
    const group = groups.get(row.exercise_id);
    if (group === undefined) groups.set(row.exercise_id, [row]);
    else group.push(row);
  }
  return [...groups].sort(([a], [b]) => a - b);
}

/**
 * The user's best weighted set of the exercise among those done before
 * `beforeIso` (all of them when undefined), and when it was first done. The
 * best only ever rises at a record, so it is the latest record's set, or,
 * before any record, the best of the first workout that logged the exercise
 * with weight: two indexed steps, however long the history.
 */
async function bestBefore(db: Db, userId: number, exerciseId: number, beforeIso?: string): Promise<(SetFigures & { at: string }) | undefined> {
  let records = db
    .selectFrom('workout_sets')
    .select(['weight_kg', 'reps', 'created_at'])
    .where('user_id', '=', userId)
    .where('exercise_id', '=', exerciseId)
    .where('is_record', '=', sql.lit(1));
  if (beforeIso !== undefined) records = records.where('created_at', '<', beforeIso);
  const record = await records.orderBy('created_at', 'desc').limit(1).executeTakeFirst();
  if (record !== undefined) return { ...figures(record), at: record.created_at };
  let weighted = db
    .selectFrom('workout_sets')
    .select(['session_id', 'created_at'])
    .where('user_id', '=', userId)
    .where('exercise_id', '=', exerciseId)
    .where('weight_kg', '>', 0)
    .where('reps', '>', 0);
  if (beforeIso !== undefined) weighted = weighted.where('created_at', '<', beforeIso);
  const first = await weighted.orderBy('created_at').limit(1).executeTakeFirst();
  if (first === undefined) return undefined;
  const sets = await db.selectFrom('workout_sets').select(['weight_kg', 'reps']).where('session_id', '=', first.session_id).where('exercise_id', '=', exerciseId).orderBy('id').execute();
  const best = sets[bestIndex(sets.map(figures))];
  return best === undefined ? undefined : { ...figures(best), at: first.created_at };
}

async function doneAfter(db: Db, userId: number, exerciseId: number, afterIso: string): Promise<boolean> {
  const row = await db
    .selectFrom('workout_sets')
    .select('id')
    .where('user_id', '=', userId)
    .where('exercise_id', '=', exerciseId)
    .where('created_at', '>', afterIso)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** A workout logs at most 500 sets, so a batch this long holds at least one whole workout. */
const BATCH = 600;

/** The exercise's sets of each workout done after `afterIso`, a workout at a time, oldest first. */
async function* workoutsAfter(db: Db, userId: number, exerciseId: number, afterIso: string): AsyncGenerator<MarkedRow[]> {
  let cursor = afterIso;
  for (;;) {
    const rows = await db
      .selectFrom('workout_sets')
      .select(['id', 'session_id', 'exercise_id', 'created_at', 'weight_kg', 'reps', 'is_record'])
      .where('user_id', '=', userId)
      .where('exercise_id', '=', exerciseId)
      .where('created_at', '>', cursor)
      .orderBy('created_at')
      .orderBy('id')
      .limit(BATCH)
      .execute();
    const groups: MarkedRow[][] = [];
    for (const row of rows) {
      const last = groups[groups.length - 1];
      if (last?.[0]?.session_id === row.session_id) last.push(row);
      else groups.push([row]);
    }
    // A full batch may end inside a workout: that one is read again with the next batch.
    const whole = rows.length === BATCH ? groups.slice(0, -1) : groups;
    for (const group of whole) yield group;
    const lastWhole = whole[whole.length - 1]?.[0];
    if (rows.length < BATCH || lastWhole === undefined) return;
    cursor = lastWhole.created_at;
  }
}

/** Marks the set with id `recordId` (none when null) as the workout's record of its exercise, and no other. */
async function markWorkout(db: Db, sets: readonly MarkedRow[], recordId: number | null): Promise<void> {
  const wrong = sets.filter((set) => (set.id === recordId) !== (Number(set.is_record) === 1));
  if (wrong.length === 0) return;
  await db
    .updateTable('workout_sets')
    .set({ is_record: sql<number>`CASE WHEN id = ${recordId ?? 0} THEN 1 ELSE 0 END` })
    .where('id', 'in', wrong.map((set) => set.id))
    .execute();
}

/**
 * Sets the record marks of the exercise's workouts after `afterIso` again.
 * `before` is the best done before that moment; `changed` the best of the
 * workout added (`added`) or removed there. With `changed` undefined every
 * later workout is looked at (a full rebuild).
 */
async function settleLater(
  db: Db,
  userId: number,
  exerciseId: number,
  afterIso: string,
  change: { before: SetFigures | undefined; changed: SetFigures | undefined; added: boolean } | 'all',
): Promise<void> {
  if (change !== 'all' && change.changed === undefined) return;
  let others = change === 'all' ? undefined : change.before;
  let running = change === 'all' ? undefined : change.added ? betterOf(change.before, change.changed) : change.before;
  for await (const sets of workoutsAfter(db, userId, exerciseId, afterIso)) {
    // Once the other workouts alone reach the changed best, every later mark is what it was.
    if (change !== 'all' && change.changed !== undefined && others !== undefined && compareSets(others, change.changed) >= 0) return;
    const index = bestIndex(sets.map(figures));
    const best = sets[index];
    const bestFigures = best === undefined ? undefined : figures(best);
    await markWorkout(db, sets, best !== undefined && beats(bestFigures, running) ? best.id : null);
    running = betterOf(running, bestFigures);
    others = betterOf(others, bestFigures);
  }
}

export interface NewRecord {
  exerciseId: number;
  exerciseName: string;
  weightKg: number;
  reps: number;
}

/**
 * After a completed workout's sets are stored (each with `created_at` its
 * completion): marks its records, sets later workouts' marks again when it
 * was done before them, and keeps each exercise's best and latest workout.
 * Answers the records it set.
 */
export async function recordWorkoutSets(db: Db, userId: number, sessionId: number, completedAt: string): Promise<NewRecord[]> {
  const rows: LoggedRow[] = await db
    .selectFrom('workout_sets')
    .select(['id', 'exercise_id', 'weight_kg', 'reps'])
    .where('session_id', '=', sessionId)
    .orderBy('id')
    .execute();
  const records: Array<Omit<NewRecord, 'exerciseName'>> = [];
  for (const [exerciseId, sets] of byExercise(rows)) {
    const best = sets[bestIndex(sets.map(figures))];
    const bestFigures = best === undefined ? undefined : figures(best);
    const progress = await db
      .selectFrom('exercise_progress')
      .select(['best_weight_kg', 'best_reps', 'best_at', 'last_session_id'])
      .where('user_id', '=', userId)
      .where('exercise_id', '=', exerciseId)
      .executeTakeFirst();
    const later = progress !== undefined && (await doneAfter(db, userId, exerciseId, completedAt));
    // Done after every other workout of the exercise: the kept best is the best before it.
    const kept = progress === undefined || !(progress.best_weight_kg > 0) ? undefined : figures({ weight_kg: progress.best_weight_kg, reps: progress.best_reps });
    const before = later ? await bestBefore(db, userId, exerciseId, completedAt) : kept;
    if (best !== undefined && beats(bestFigures, before)) {
      await db.updateTable('workout_sets').set({ is_record: 1 }).where('id', '=', best.id).execute();
      records.push({ exerciseId, weightKg: Number(best.weight_kg), reps: Number(best.reps) });
    }
    if (later) await settleLater(db, userId, exerciseId, completedAt, { before, changed: bestFigures, added: true });

    const newBest = bestFigures !== undefined && (kept === undefined || compareSets(bestFigures, kept) > 0);
    const sameBestEarlier = bestFigures !== undefined && kept !== undefined && compareSets(bestFigures, kept) === 0 && completedAt < (progress?.best_at ?? '');
    const values = {
      best_weight_kg: newBest ? (bestFigures?.weightKg ?? 0) : (kept?.weightKg ?? 0),
      best_reps: newBest ? (bestFigures?.reps ?? 0) : (kept?.reps ?? 0),
      best_at: newBest || sameBestEarlier ? completedAt : (progress?.best_at ?? null),
      // The latest workout is the one opened last (a workout sent late is opened when it arrives).
      last_session_id: Math.max(progress?.last_session_id ?? 0, sessionId),
    };
    await db
      .insertInto('exercise_progress')
      .values({ user_id: userId, exercise_id: exerciseId, ...values })
      .onConflict((oc) => oc.columns(['user_id', 'exercise_id']).doUpdateSet(values))
      .execute();
  }
  if (records.length === 0) return [];
  const names = await db
    .selectFrom('exercises')
    .select(['id', 'title'])
    .where('id', 'in', records.map((record) => record.exerciseId))
    .execute();
  const nameOf = new Map(names.map((row) => [row.id, row.title]));
  return records.map((record) => ({ ...record, exerciseName: nameOf.get(record.exerciseId) ?? '' }));
}

/** What a workout's removal changes, worked out before its sets go. */
export interface RemovedBests {
  completedAt: string;
  exercises: Array<{ exerciseId: number; best: SetFigures | undefined; before: SetFigures | undefined }>;
}

/** Each exercise of the workout with its best set and the best done before the workout. */
export async function bestsBeforeRemoval(db: Db, userId: number, sessionId: number, completedAt: string): Promise<RemovedBests> {
  const rows: LoggedRow[] = await db
    .selectFrom('workout_sets')
    .select(['id', 'exercise_id', 'weight_kg', 'reps'])
    .where('session_id', '=', sessionId)
    .orderBy('id')
    .execute();
  const exercises: RemovedBests['exercises'] = [];
  for (const [exerciseId, sets] of byExercise(rows)) {
    const best = sets[bestIndex(sets.map(figures))];
    exercises.push({
      exerciseId,
      best: best === undefined ? undefined : figures(best),
      before: best === undefined ? undefined : await bestBefore(db, userId, exerciseId, completedAt),
    });
  }
  return { completedAt, exercises };
}

/** After the workout's sets are gone: the later workouts' marks set again, and each exercise's best and latest workout found again. */
export async function settleAfterRemoval(db: Db, userId: number, removed: RemovedBests): Promise<void> {
  for (const { exerciseId, best, before } of removed.exercises) {
    await settleLater(db, userId, exerciseId, removed.completedAt, { before, changed: best, added: false });
    await refreshExerciseProgress(db, userId, exerciseId);
  }
}

/**
 * An exercise's best (when first done) and latest workout (opened last) from
 * its remaining sets, once their record marks are right; no row when none
 * remain.
 */
export async function refreshExerciseProgress(db: Db, userId: number, exerciseId: number): Promise<void> {
  const latest = await db
    .selectFrom('workout_sets')
    .select('session_id')
    .where('user_id', '=', userId)
    .where('exercise_id', '=', exerciseId)
    .orderBy('session_id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (latest === undefined) {
    await db.deleteFrom('exercise_progress').where('user_id', '=', userId).where('exercise_id', '=', exerciseId).execute();
    return;
  }
  const best = await bestBefore(db, userId, exerciseId);
  const values = {
    best_weight_kg: best?.weightKg ?? 0,
    best_reps: best?.reps ?? 0,
    best_at: best?.at ?? null,
    last_session_id: latest.session_id,
  };
  await db
    .insertInto('exercise_progress')
    .values({ user_id: userId, exercise_id: exerciseId, ...values })
    .onConflict((oc) => oc.columns(['user_id', 'exercise_id']).doUpdateSet(values))
    .execute();
}

/** Every record mark of the user's exercise set again from the first workout (a rebuild). */
export async function rebuildRecords(db: Db, userId: number, exerciseId: number): Promise<void> {
  await settleLater(db, userId, exerciseId, '', 'all');
  await refreshExerciseProgress(db, userId, exerciseId);
}
