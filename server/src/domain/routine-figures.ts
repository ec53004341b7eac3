/**
 * The figures the service computes for a routine from its entries. The app
 * shows them as they come and never computes them itself.
 *
 * - Duration: the guided workout's model, Σ sets × (work + rest), where the
 *   work of one set is the exercise's `duration_minutes` (3 when it has none)
 *   and the rest is the entry's `rest_seconds` (60 when 0), rounded to whole
 *   minutes.
 * - Calories: the routine page's estimate, Σ round(kcal/min × minutes × sets),
 *   where kcal/min is the exercise's per-minute figure (8 when it has none)
 *   and minutes its `duration_minutes` (5 when it has none).
 */

export interface FigureEntry {
  sets: number;
  restSeconds: number;
  /** The exercise's minutes of work; 0 when it has none. */
  durationMinutes: number;
  /** The exercise's energy per minute of work; 0 when it has none. */
  kcalPerMinute: number;
}

export const DEFAULT_WORK_MINUTES = 3;
export const DEFAULT_REST_SECONDS = 60;
export const DEFAULT_KCAL_PER_MINUTE = 8;
export const DEFAULT_ESTIMATE_MINUTES = 5;

export function routineDurationMinutes(entries: readonly FigureEntry[]): number {
  let minutes = 0;
  for (const entry of entries) {
    const work = entry.durationMinutes > 0 ? entry.durationMinutes : DEFAULT_WORK_MINUTES;
    const rest = (entry.restSeconds > 0 ? entry.restSeconds : DEFAULT_REST_SECONDS) / 60;
    minutes += entry.sets * (work + rest);
  }
  return Math.round(minutes);
}

export function routineCalories(entries: readonly FigureEntry[]): number {
  let calories = 0;
  for (const entry of entries) {
    const perMinute = entry.kcalPerMinute > 0 ? entry.kcalPerMinute : DEFAULT_KCAL_PER_MINUTE;
    const minutes = entry.durationMinutes > 0 ? entry.durationMinutes : DEFAULT_ESTIMATE_MINUTES;
    calories += Math.round(perMinute * minutes * entry.sets);
  }
  return calories;
}

/** Estimated one-repetition maximum (Epley), to one decimal; 0 without weight or reps. */
export function epleyOneRepMax(weightKg: number, reps: number): number {
  if (weightKg <= 0 || reps <= 0) return 0;
  const estimate = reps === 1 ? weightKg : weightKg * (1 + reps / 30);
  return Math.round(estimate * 10) / 10;
}
