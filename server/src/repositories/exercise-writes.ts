import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import type { DifficultyKey } from '../domain/difficulty.ts';
import { foldParts, foldText } from '../domain/folding.ts';

type Db = Kysely<Database>;

/** An exercise as written by the seed (and later by editors). */
export interface NewExercise {
  /** Stable key; a second insert with the same slug is skipped. */
  slug: string | null;
  instructorId: number | null;
  title: string;
  description: string;
  instructions: string;
  category: string;
  difficulty: DifficultyKey;
  muscles: readonly string[];
  equipment: readonly string[];
  durationMinutes: number;
  kcalPerMinute: number;
  videoUrl: string | null;
  createdAt: string;
}

const BATCH = 200;

/** The stored columns of a new exercise, folded search texts included. */
export function exerciseColumns(exercise: NewExercise) {
  return {
    slug: exercise.slug,
    instructor_id: exercise.instructorId,
    title: exercise.title,
    description: exercise.description,
    instructions: exercise.instructions,
    category: exercise.category,
    difficulty_level: exercise.difficulty,
    muscle_groups: JSON.stringify(exercise.muscles),
    equipment_needed: JSON.stringify(exercise.equipment),
    duration_minutes: exercise.durationMinutes,
    kcal_per_minute: exercise.kcalPerMinute,
    video_url: exercise.videoUrl,
    image_url: null,
    thumbnail_url: null,
    search_folded: foldParts([exercise.title, exercise.description, exercise.category, ...exercise.muscles]),
    category_folded: foldText(exercise.category),
    created_at: exercise.createdAt,
  };
}

/** The folded, distinct, non-empty names of a list: the muscle and equipment rows of an exercise. */
export function foldedSet(names: readonly string[]): string[] {
  return [...new Set(names.map(foldText).filter((name) => name !== ''))];
}

async function insertLookups(db: Db, id: number, exercise: NewExercise): Promise<void> {
  const muscles = foldedSet(exercise.muscles);
  if (muscles.length > 0) {
    await db.insertInto('exercise_muscles').values(muscles.map((muscle) => ({ exercise_id: id, muscle }))).execute();
  }
  const items = foldedSet(exercise.equipment);
  if (items.length > 0) {
    await db.insertInto('exercise_equipment').values(items.map((item) => ({ exercise_id: id, item }))).execute();
  }
}

/**
 * Inserts exercises with their folded search texts and muscle and equipment
 * rows, in one transaction. Exercises whose slug exists already are skipped.
 * Answers the ids of the inserted ones.
 */
export async function insertExercises(db: Db, exercises: readonly NewExercise[]): Promise<number[]> {
  return db.transaction().execute(async (trx) => {
    const inserted: number[] = [];
    const withSlug = exercises.filter((exercise) => exercise.slug !== null);
    for (let start = 0; start < withSlug.length; start += BATCH) {
      const batch = withSlug.slice(start, start + BATCH);
      const rows = await trx
        .insertInto('exercises')
        .values(batch.map(exerciseColumns))
        .onConflict((oc) => oc.column('slug').doNothing())
        .returning(['id', 'slug'])
        .execute();
      const bySlug = new Map(batch.map((exercise) => [exercise.slug, exercise]));
      for (const row of rows) {
        const exercise = bySlug.get(row.slug);
        if (exercise === undefined) continue;
        await insertLookups(trx, row.id, exercise);
        inserted.push(row.id);
      }
    }
    for (const exercise of exercises.filter((item) => item.slug === null)) {
      const row = await trx.insertInto('exercises').values(exerciseColumns(exercise)).returning('id').executeTakeFirstOrThrow();
      await insertLookups(trx, row.id, exercise);
      inserted.push(row.id);
    }
    return inserted.sort((a, b) => a - b);
  });
}
