/**
 * The routine family as the add-to-routine sheet reads it: the fields of the user's routines and the answers
 * of the routine list and of adding an exercise.
 */

/** The fields of a routine that the add-to-routine sheet reads. */
export interface RoutineChoice {
  id: number;
  name?: string | null;
  exercise_count?: number | null;
}

export interface RoutineListAnswer {
  success?: unknown;
  routines?: unknown;
}

export interface AddExerciseAnswer {
  success?: unknown;
  message?: unknown;
}
