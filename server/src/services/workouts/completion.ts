/**
 * How a completed workout is counted. A session whose end came more than a
 * day after its start was left open and is abandoned: it never counts. The
 * duration is the time between start and end unless the request states it
 * (marking a routine as completed without performing it, or a workout sent
 * late); either way it lies between 1 s and 4 h, and the workout occupies
 * that time ending at its end, so two workouts of one user never overlap.
 * A workout that lasted under a minute and logged no set with repetitions
 * is no training: it is closed but counts for nothing. Calories are the
 * routine's figure scaled by the share of its planned time that was
 * trained, unless stated; stated calories are capped at a hard-working pace.
 */

export const STALE_AFTER_SECONDS = 24 * 3600;
export const MIN_DURATION_SECONDS = 1;
export const MAX_DURATION_SECONDS = 4 * 3600;
/** A stated duration above this is no workout at all: refused rather than clamped. */
export const MAX_STATED_DURATION_SECONDS = 24 * 3600;
/** A workout shorter than this counts only with a logged set. */
export const MIN_COUNTED_SECONDS = 60;
/** Beyond any sustained human effort: caps stated calories per minute of workout. */
export const MAX_KCAL_PER_MINUTE = 20;

export interface CompletionInput {
  startedAtMs: number;
  /** When the workout ended: now, or the end the device stated for a workout sent late. */
  endedAtMs: number;
  /** The routine's planned figures; undefined once the routine is gone. */
  planned?: { minutes: number; calories: number };
  statedDurationSeconds?: number;
  statedCalories?: number;
  /** Logged sets with at least one repetition. */
  setsDone: number;
}

export interface CountedCompletion {
  durationSeconds: number;
  calories: number;
  /** When the time the workout occupies begins: its end minus its duration. */
  occupiedFromMs: number;
  /** Whether it is real training, counted in statistics, streaks and levels. */
  counts: boolean;
}

export function isStale(startedAtMs: number, endedAtMs: number): boolean {
  return endedAtMs - startedAtMs > STALE_AFTER_SECONDS * 1000;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function countCompletion(input: CompletionInput): CountedCompletion {
  const elapsed = Math.round((input.endedAtMs - input.startedAtMs) / 1000);
  const durationSeconds = Math.round(
    clamp(input.statedDurationSeconds ?? elapsed, MIN_DURATION_SECONDS, MAX_DURATION_SECONDS),
  );
  const minutes = durationSeconds / 60;
  let calories: number;
  if (input.statedCalories !== undefined) {
    calories = input.statedCalories;
  } else if (input.planned !== undefined && input.planned.minutes > 0) {
    calories = input.planned.calories * Math.min(1, minutes / input.planned.minutes);
  } else {
    calories = input.planned?.calories ?? 0;
  }
  const cap = Math.max(1, minutes) * MAX_KCAL_PER_MINUTE;
  const counts = input.setsDone > 0 || durationSeconds >= MIN_COUNTED_SECONDS;
  // A duration that is the session's own span (whole seconds, at least one) keeps the session's start.
  const occupiedFromMs = input.endedAtMs - durationSeconds * 1000;
  return {
    durationSeconds,
    calories: counts ? Math.round(clamp(calories, 0, cap)) : 0,
    occupiedFromMs: Math.abs(occupiedFromMs - input.startedAtMs) <= 1000 ? input.startedAtMs : occupiedFromMs,
    counts,
  };
}
