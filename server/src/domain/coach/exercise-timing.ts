import type { DifficultyKey } from '../difficulty.ts';
import { foldText } from '../folding.ts';
import type { LibraryExercise } from './workout-plan.ts';

/**
 * How long one set of an exercise takes in a planned workout, and whether it
 * is done for time (holds, stretches, intervals: prescribed in seconds) or
 * for repetitions. The work of a set is the exercise's own `duration_minutes`
 * — what one set takes, as the guided workout counts it — when that is a
 * plausible length for one set of its kind; otherwise (no value, or a whole
 * session's length) a usual value for the kind stands in.
 */

export type ExerciseKind = 'reps' | 'hold' | 'interval' | 'stretch' | 'mobility';

interface KindTiming {
  /** Seconds of work of one set when the exercise's own value cannot be used. */
  defaultSeconds: number;
  /** The longest work of one set taken from the exercise's value. */
  maxSeconds: number;
}

const TIMING: Record<ExerciseKind, KindTiming> = {
  reps: { defaultSeconds: 60, maxSeconds: 180 },
  hold: { defaultSeconds: 40, maxSeconds: 120 },
  interval: { defaultSeconds: 45, maxSeconds: 300 },
  stretch: { defaultSeconds: 30, maxSeconds: 120 },
  mobility: { defaultSeconds: 45, maxSeconds: 120 },
};

/** Title words of the strength exercises that are held rather than repeated (folded). */
const HOLD_WORDS = ['plancha', 'posicion hueca', 'suspension', 'isometric', 'paseo del granjero', 'sentadilla en pared', 'hollow'];

export function kindOf(exercise: Pick<LibraryExercise, 'category' | 'title'>): ExerciseKind {
  const category = foldText(exercise.category);
  if (category === 'flexibilidad') return 'stretch';
  if (category === 'movilidad') return 'mobility';
  if (category === 'hiit' || category === 'cardio') return 'interval';
  const title = foldText(exercise.title);
  return HOLD_WORDS.some((word) => title.includes(word)) ? 'hold' : 'reps';
}

export function isTimed(kind: ExerciseKind): boolean {
  return kind !== 'reps';
}

/** Seconds of work of one set, in steps of 5 s. */
export function workSeconds(exercise: Pick<LibraryExercise, 'category' | 'title' | 'durationMinutes'>): number {
  const timing = TIMING[kindOf(exercise)];
  const own = exercise.durationMinutes * 60;
  const seconds = own > 0 && own <= timing.maxSeconds ? own : timing.defaultSeconds;
  return Math.max(5, Math.round(seconds / 5) * 5);
}

export type Role = 'warmup' | 'main' | 'stretch';

export interface SetPlan {
  reps: number;
  restSeconds: number;
  minSets: number;
  maxSets: number;
}

/** Repetitions (1 for timed work: one hold or interval per set), rest and the range of sets, by role, kind and level. */
export function setPlan(role: Role, kind: ExerciseKind, level: DifficultyKey): SetPlan {
  if (role === 'warmup') return { reps: isTimed(kind) ? 1 : 15, restSeconds: 15, minSets: 1, maxSets: 8 };
  if (role === 'stretch') return { reps: 1, restSeconds: 15, minSets: 1, maxSets: 6 };
  switch (kind) {
    case 'reps':
      return { reps: { beginner: 12, intermediate: 10, advanced: 8 }[level], restSeconds: { beginner: 60, intermediate: 75, advanced: 90 }[level], minSets: 2, maxSets: 5 };
    case 'hold':
      return { reps: 1, restSeconds: 30, minSets: 2, maxSets: 5 };
    case 'interval':
      return { reps: 1, restSeconds: level === 'beginner' ? 30 : 20, minSets: 2, maxSets: 8 };
    case 'stretch':
    case 'mobility':
      return { reps: 1, restSeconds: 15, minSets: 2, maxSets: 6 };
  }
}
