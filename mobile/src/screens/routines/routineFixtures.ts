/*
 * Builds valid entries and routines from just an id; `fields` is spread last, so a test overrides
 * only what it cares about.
 */
import type { Routine, RoutineExercise } from './routineTypes';

/** Small routine records for the screen tests. */

export function entry(id: number, fields: Partial<RoutineExercise> = {}): RoutineExercise {
  // Id 1 gives `exercise_id` 101 and position 0.
  return {
    id,
    exercise_id: 100 + id,
    title: `Ejercicio ${id}`,
    sets: 3,
    reps: 12,
    rest_seconds: 60,
    order_position: id - 1,
    ...fields,
  };
}

export function routine(id: number, fields: Partial<Routine> = {}): Routine {
  return { id, name: `Rutina ${id}`, description: '', difficulty_level: 'beginner', exercise_count: 0, ...fields };
}
