import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { readTextList } from '../domain/json-list.ts';
import type { LibraryExercise } from '../domain/coach/workout-plan.ts';

type Db = Kysely<Database>;

/** How many library exercises the coach weighs for one routine. */
export const CANDIDATE_LIMIT = 100;

/**
 * Library exercises that need nothing beyond `atHand` (folded equipment
 * names), of `categories` when given: first those that use one of
 * `preferred`, found through the equipment index, then any others in id
 * order. Both reads stop after `limit` rows, however large the library.
 */
export async function exercisesWithEquipment(
  db: Db,
  atHand: readonly string[],
  preferred: readonly string[],
  limit = CANDIDATE_LIMIT,
  categories: readonly string[] = [],
): Promise<LibraryExercise[]> {
  const fitting = db
    .selectFrom('exercises as e')
    .select(['e.id', 'e.title', 'e.category', 'e.difficulty_level', 'e.muscle_groups', 'e.equipment_needed', 'e.duration_minutes'])
    .$if(categories.length > 0, (query) => query.where('e.category', 'in', [...categories]))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb.selectFrom('exercise_equipment as q').select('q.exercise_id').whereRef('q.exercise_id', '=', 'e.id').where('q.item', 'not in', [...atHand]),
        ),
      ),
    );
  const [withPreferred, others] = await Promise.all([
    preferred.length === 0
      ? Promise.resolve([])
      : fitting
          .where((eb) =>
            eb.exists(
              eb.selectFrom('exercise_equipment as p').select('p.exercise_id').whereRef('p.exercise_id', '=', 'e.id').where('p.item', 'in', [...preferred]),
            ),
          )
          .orderBy('e.id')
          .limit(limit)
          .execute(),
    fitting.orderBy('e.id').limit(limit).execute(),
  ]);
  const seen = new Set<number>();
  const result: LibraryExercise[] = [];
  for (const row of [...withPreferred, ...others]) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    result.push({
      id: row.id,
      title: row.title,
      category: row.category,
      difficulty: row.difficulty_level,
      muscles: readTextList(row.muscle_groups),
      equipment: readTextList(row.equipment_needed),
      durationMinutes: row.duration_minutes,
    });
  }
  return result;
}

/** Names of the user's latest own routines, newest first. */
export async function recentRoutineNames(db: Db, userId: number, limit: number): Promise<string[]> {
  const rows = await db.selectFrom('routines').select('name').where('user_id', '=', userId).orderBy('id', 'desc').limit(limit).execute();
  return rows.map((row) => row.name);
}

/** The user's latest completed workouts, newest first. */
export async function recentWorkouts(
  db: Db,
  userId: number,
  limit: number,
): Promise<Array<{ routine_name: string; completed_at: string; minutes: number; calories: number }>> {
  const rows = await db
    .selectFrom('workout_sessions')
    .select(['routine_name', 'completed_at', 'total_duration_seconds', 'calories_burned'])
    .where('user_id', '=', userId)
    .where('status', '=', 'completed')
    .orderBy('completed_at', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    routine_name: row.routine_name,
    completed_at: row.completed_at ?? '',
    minutes: Math.round(row.total_duration_seconds / 60),
    calories: Math.round(row.calories_burned),
  }));
}

/**
 * The user's weighings from the body composition history: the last one before
 * `sinceIso` (where the week starts from) and every one since, oldest first.
 */
export async function weighingsSince(db: Db, userId: number, sinceIso: string): Promise<Array<{ weight: number; at: string }>> {
  const [before, since] = await Promise.all([
    db
      .selectFrom('body_compositions')
      .select(['weight', 'created_at'])
      .where('user_id', '=', userId)
      .where('created_at', '<', sinceIso)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .execute(),
    db
      .selectFrom('body_compositions')
      .select(['weight', 'created_at'])
      .where('user_id', '=', userId)
      .where('created_at', '>=', sinceIso)
      .orderBy('created_at')
      .orderBy('id')
      .execute(),
  ]);
  return [...before, ...since].map((row) => ({ weight: Number(row.weight), at: row.created_at }));
}
