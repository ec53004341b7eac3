/**
 * How a completed workout is counted. A session whose end came more than a
 * day after its start was left open and is abandoned: it never counts. The duration is the time between start and
 * end unless the request states it (marking a routine as completed without
 * performing it); either way it lies between 1 s and 4 h. Calories are the
 * routine's figure scaled by the share of its planned time that was trained,
 * unless stated; stated calories are capped at a hard-working pace.
 */

export const STALE_AFTER_SECONDS = 24 * 3600;
export const MIN_DURATION_SECONDS = 1;
export const MAX_DURATION_SECONDS = 4 * 3600;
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
}

export function isStale(startedAtMs: number, endedAtMs: number): boolean {
  return endedAtMs - startedAtMs > STALE_AFTER_SECONDS * 1000;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function countCompletion(input: CompletionInput): { durationSeconds: number; calories: number } {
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
  return { durationSeconds, calories: Math.round(clamp(calories, 0, cap)) };
}
