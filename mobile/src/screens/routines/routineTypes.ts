import type * as Wire from '@dalvexa/contracts';

/** Routines, their entries and the service's answers about them, as the service sends them. */

/** One set the user lifted in an earlier session. */
export type LoggedSet = Wire.LoggedSet;

/** The user's heaviest set of an exercise. */
export type BestSet = Pick<Wire.BestSet, 'weight_kg' | 'reps'> & Partial<Pick<Wire.BestSet, 'estimated_1rm'>>;

/**
 * A record as the screens read it: every field of the wire record may be missing or null in an
 * answer, and the muscle groups arrive in several forms.
 */
type Loose<T> = { [K in keyof T]?: T[K] | null };

export type RoutineExercise = Loose<Omit<Wire.RoutineExercise, 'id' | 'exercise_id' | 'muscle_groups' | 'last_sets' | 'best_set'>> & {
  id?: Wire.RoutineExercise['id'];
  exercise_id?: Wire.RoutineExercise['exercise_id'];
  description?: string | null;
  instructions?: string | null;
  muscle_groups?: unknown;
  /** The sets of the user's last session on this exercise. */
  last_sets?: LoggedSet[] | null;
  best_set?: BestSet | null;
};

export type Routine = { id: number } & Loose<Omit<Wire.Routine, 'id' | 'muscle_groups' | 'routine_exercises'>> & {
  muscle_groups?: unknown;
  routine_exercises?: RoutineExercise[] | null;
  /** Whether the signed-in user owns it, when the service says so. */
  is_own?: boolean | null;
};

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
export type SetRecord = Wire.LoggedSetInput;

export interface RoutineListAnswer {
  success?: unknown;
  routines?: unknown;
  routine?: unknown;
  error?: unknown;
  /** Set when the service could not be reached and the routines are the copy kept on the device. */
  kept?: boolean;
}

export interface WriteAnswer {
  success?: unknown;
  error?: unknown;
  message?: unknown;
  routine_id?: unknown;
  session_id?: unknown;
  /** A close: false when the workout was too short to count. */
  counted?: unknown;
}

export type RoutineView = 'personal' | 'public';
