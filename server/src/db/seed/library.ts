import type { Kysely } from 'kysely';
import { kcalPerMinuteFromMet } from '../../domain/routine-figures.ts';
import { insertExercises, type NewExercise } from '../../repositories/exercise-writes.ts';
import { insertInstructors, instructorIdsBySlug } from '../../repositories/instructors.ts';
import type { Database } from '../database.ts';
import { seedExercises, type SeedExercise } from './exercises/index.ts';
import { seedInstructors } from './instructors.ts';

/** The date the seed records carry, so every installation shows the same library. */
const SEEDED_AT = '2025-01-01T00:00:00.000Z';

/** A page of videos of the exercise; opened outside the app. */
export function exerciseVideoUrl(title: string): string {
  return `https://www.youtube.com/results?search_query=${encodeURIComponent(`${title} técnica`)}`;
}

/** "1. …\n2. …": the steps as the exercise page shows them. */
export function numberedSteps(steps: readonly string[]): string {
  return steps.map((step, index) => `${index + 1}. ${step}`).join('\n');
}

function toNewExercise(exercise: SeedExercise, instructorIds: Map<string, number>): NewExercise {
  const instructorId = instructorIds.get(exercise.instructor);
  if (instructorId === undefined) throw new Error(`Seed exercise ${exercise.slug} names an unknown instructor`);
  return {
    slug: exercise.slug,
    instructorId,
    title: exercise.title,
    description: exercise.description,
    instructions: numberedSteps(exercise.steps),
    category: exercise.category,
    difficulty: exercise.difficulty,
    muscles: exercise.muscles,
    equipment: exercise.equipment,
    durationMinutes: exercise.durationMinutes,
    kcalPerMinute: kcalPerMinuteFromMet(exercise.met),
    videoUrl: exerciseVideoUrl(exercise.title),
    createdAt: SEEDED_AT,
  };
}

/** Whether every seed instructor and exercise is stored already (two reads, no write transaction). */
async function librarySeeded(db: Kysely<Database>): Promise<boolean> {
  const [instructors, exercises] = await Promise.all([
    db.selectFrom('instructors').select('slug').where('slug', 'is not', null).execute(),
    db.selectFrom('exercises').select('slug').where('slug', 'is not', null).execute(),
  ]);
  const storedInstructors = new Set(instructors.map((row) => row.slug));
  const storedExercises = new Set(exercises.map((row) => row.slug));
  return (
    seedInstructors.every((instructor) => storedInstructors.has(instructor.slug)) &&
    seedExercises.every((exercise) => storedExercises.has(exercise.slug))
  );
}

/** Instructors, their certifications and the exercise library; records that exist are left alone. */
export async function seedLibrary(db: Kysely<Database>): Promise<number> {
  if (await librarySeeded(db)) return 0;
  const instructorsAdded = await insertInstructors(
    db,
    seedInstructors.map((instructor) => ({ ...instructor, createdAt: SEEDED_AT })),
  );
  const instructorIds = await instructorIdsBySlug(db);
  const exercisesAdded = await insertExercises(
    db,
    seedExercises.map((exercise) => toNewExercise(exercise, instructorIds)),
  );
  return instructorsAdded + exercisesAdded.length;
}
