/**
 * The figures the service computes for a routine from its entries. The app
 * shows them as they come and never computes them itself.
 *
 * An exercise's `duration_minutes` is the working time of one set of it
 * (about a minute for a strength set; the hold or the interval of a timed
 * one), and its energy per minute of that work is the figure for a person of
 * 70 kg, from the MET value of the Compendium of Physical Activities:
 * kcal/min = MET × 3.5 × kg / 200.
 *
 * - Duration: the guided workout's model, Σ sets × (work + rest), where the
 *   work of one set is the exercise's `duration_minutes` (3 when it has none)
 *   and the rest is the entry's `rest_seconds` (60 when 0), rounded to whole
 *   minutes.
 * - Calories: Σ sets × work minutes × kcal/min (8 when the exercise has none),
 *   scaled by the user's body weight ÷ 70 when it is known, rounded at the
 *   end. Rests add nothing.
 */

export interface FigureEntry {
  sets: number;
  restSeconds: number;
  /** The exercise's minutes of work in one set; 0 when it has none. */
  durationMinutes: number;
  /** The exercise's energy per minute of work for 70 kg; 0 when it has none. */
  kcalPerMinute: number;
}

export const DEFAULT_WORK_MINUTES = 3;
export const DEFAULT_REST_SECONDS = 60;
export const DEFAULT_KCAL_PER_MINUTE = 8;
/** The body weight the library's energy figures are given for. */
export const REFERENCE_WEIGHT_KG = 70;
/** Body weights outside this range are not believed; the reference weight counts instead. */
export const MIN_BODY_WEIGHT_KG = 20;
export const MAX_BODY_WEIGHT_KG = 400;

/** Energy per minute of an activity of this MET value for a person of this weight, to two decimals. */
export function kcalPerMinuteFromMet(met: number, weightKg = REFERENCE_WEIGHT_KG): number {
  return Math.round(((met * 3.5 * weightKg) / 200) * 100) / 100;
}

function workMinutes(entry: FigureEntry): number {
  return entry.durationMinutes > 0 ? entry.durationMinutes : DEFAULT_WORK_MINUTES;
}

function sets(entry: FigureEntry): number {
  return entry.sets > 0 ? entry.sets : 0;
}

export function routineDurationMinutes(entries: readonly FigureEntry[]): number {
  let minutes = 0;
  for (const entry of entries) {
    const rest = (entry.restSeconds > 0 ? entry.restSeconds : DEFAULT_REST_SECONDS) / 60;
    minutes += sets(entry) * (workMinutes(entry) + rest);
  }
  return Math.round(minutes);
}

/** The weight energy figures are scaled to: the user's, when believable, else the reference. */
export function figureWeightKg(bodyWeightKg: number | undefined): number {
  if (bodyWeightKg === undefined || !Number.isFinite(bodyWeightKg)) return REFERENCE_WEIGHT_KG;
  return bodyWeightKg >= MIN_BODY_WEIGHT_KG && bodyWeightKg <= MAX_BODY_WEIGHT_KG ? bodyWeightKg : REFERENCE_WEIGHT_KG;
}

export function routineCalories(entries: readonly FigureEntry[], bodyWeightKg?: number): number {
  let calories = 0;
  for (const entry of entries) {
    const perMinute = entry.kcalPerMinute > 0 ? entry.kcalPerMinute : DEFAULT_KCAL_PER_MINUTE;
    calories += sets(entry) * workMinutes(entry) * perMinute;
  }
  return Math.round((calories * figureWeightKg(bodyWeightKg)) / REFERENCE_WEIGHT_KG);
}

/** Estimated one-repetition maximum (Epley), to one decimal; 0 without weight or reps. */
export function epleyOneRepMax(weightKg: number, reps: number): number {
  if (weightKg <= 0 || reps <= 0) return 0;
  const estimate = reps === 1 ? weightKg : weightKg * (1 + reps / 30);
  return Math.round(estimate * 10) / 10;
}
