import type { DifficultyKey } from '../../../domain/difficulty.ts';
import type { ExerciseCategory } from '../../../domain/categories.ts';

/** An exercise of the seed; `slug` is its stable key and `instructor` an instructor's slug. */
export interface SeedExercise {
  slug: string;
  title: string;
  category: ExerciseCategory;
  difficulty: DifficultyKey;
  instructor: string;
  /** Spanish names of the body map's zones and the routine filters; the main one first. */
  muscles: readonly string[];
  /** ["none"] for bodyweight. */
  equipment: readonly string[];
  durationMinutes: number;
  kcalPerMinute: number;
  description: string;
  steps: readonly string[];
}
