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
  /**
   * Working time of one set, in minutes: about 1 for a strength set (the
   * repetitions and getting into position), the hold or the interval of a
   * timed exercise, the whole bout of a continuous one.
   */
  durationMinutes: number;
  /**
   * The MET value of the Compendium of Physical Activities for the effort of
   * that work; the library's energy per minute (for 70 kg) is derived from it.
   */
  met: number;
  description: string;
  steps: readonly string[];
}
