/** Routines, their entries and the service's answers about them, as the service sends them. */

/** One set the user lifted in an earlier session. */
export interface LoggedSet {
  set_number: number;
  weight_kg: number;
  reps: number;
}

/** The user's heaviest set of an exercise. */
export interface BestSet {
  weight_kg: number;
  reps: number;
  estimated_1rm?: number;
}

export interface RoutineExercise {
  id?: number;
  exercise_id?: number;
  title?: string | null;
  name?: string | null;
  sets?: number | null;
  reps?: number | null;
  rest_seconds?: number | null;
  order_position?: number | null;
  duration_minutes?: number | null;
  /** Calories per minute. */
  calories_burned_estimate?: number | null;
  image_url?: string | null;
  category?: string | null;
  muscle_groups?: unknown;
  description?: string | null;
  instructions?: string | null;
  /** The sets of the user's last session on this exercise. */
  last_sets?: LoggedSet[] | null;
  best_set?: BestSet | null;
}

export interface Routine {
  id: number;
  name?: string | null;
  description?: string | null;
  difficulty_level?: string | null;
  is_public?: boolean | null;
  muscle_groups?: unknown;
  exercise_count?: number | null;
  total_duration_minutes?: number | null;
  calories_burned?: number | null;
  routine_exercises?: RoutineExercise[] | null;
}

/** An entry as written in the `exercises` of a create or update body. */
export interface SentEntry {
  exercise_id: number | undefined;
  sets: number | null | undefined;
  reps: number | null | undefined;
  rest_seconds: number | null | undefined;
  order_position: number | null | undefined;
}

export interface RoutineBody {
  name: string;
  description: string | null | undefined;
  difficulty_level: string | null | undefined;
  is_public?: boolean;
  muscle_groups?: string[];
  exercises: SentEntry[];
}

/** One set logged during a workout, sent with the session's close. */
export interface SetRecord {
  exercise_id: number;
  set_number: number;
  weight_kg: number;
  reps: number;
}

export interface RoutineListAnswer {
  success?: unknown;
  routines?: unknown;
  routine?: unknown;
  error?: unknown;
}

export interface WriteAnswer {
  success?: unknown;
  error?: unknown;
  message?: unknown;
  routine_id?: unknown;
  session_id?: unknown;
}

export type RoutineView = 'personal' | 'public';
