import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { exerciseMuscleLists, type RoutineWithEntries } from '../../repositories/routines.ts';
import { bestSetByExercise, lastSetsByExercise, type SetHistory } from '../../repositories/workouts.ts';
import { readTextList } from '../../domain/json-list.ts';

type Db = Kysely<Database>;

/** The user's logged sets for every exercise of these routines: two queries, whatever their number. */
export async function setHistoryFor(db: Db, userId: number, routines: readonly RoutineWithEntries[]): Promise<SetHistory> {
  const exerciseIds = routines.flatMap(({ entries }) => entries.map((entry) => entry.exercise_id));
  const [last, best] = await Promise.all([
    lastSetsByExercise(db, userId, exerciseIds),
    bestSetByExercise(db, userId, exerciseIds),
  ]);
  return { last, best };
}

/**
 * The exercises that do not exist among these ids, and the distinct muscle
 * groups of those that do, in the order the entries name them.
 */
export async function checkEntryExercises(
  db: Db,
  exerciseIds: readonly number[],
): Promise<{ missing: number[]; muscleGroups: string[] }> {
  const lists = await exerciseMuscleLists(db, exerciseIds);
  const missing = [...new Set(exerciseIds.filter((id) => !lists.has(id)))];
  const muscleGroups: string[] = [];
  for (const id of exerciseIds) {
    for (const group of readTextList(lists.get(id) ?? '[]')) {
      if (!muscleGroups.includes(group)) muscleGroups.push(group);
    }
  }
  return { missing, muscleGroups };
}
