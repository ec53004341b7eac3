import { colors } from '../../theme';
import type { BestSet, LoggedSet, Routine, RoutineBody, RoutineExercise, SentEntry } from './routineTypes';

/** Figures and labels of routines as the screens show them. */

export const difficultyColors = {
  beginner: colors.success,
  intermediate: colors.warning,
  advanced: colors.danger,
  other: colors.neutral,
} as const;

const DIFFICULTY_LABELS: Record<string, string> = {
  beginner: 'Principiante',
  intermediate: 'Intermedio',
  advanced: 'Avanzado',
};

type DifficultyKey = keyof typeof DIFFICULTY_LABELS;

function known(key: string): key is DifficultyKey & keyof typeof difficultyColors {
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_LABELS, key);
}

/** Badge of the routines list: the key is read in lower case; "N/A" when absent. */
export function listDifficulty(value: string | null | undefined): { label: string; color: string } {
  const key = (value ?? '').toLowerCase();
  if (known(key)) return { label: DIFFICULTY_LABELS[key] as string, color: difficultyColors[key] };
  return { label: value ? value : 'N/A', color: difficultyColors.other };
}

/** Dot and label of the routine page: the key must match exactly; nothing is shown when absent. */
export function detailDifficulty(value: string | null | undefined): { label: string; color: string } {
  if (typeof value === 'string' && known(value)) {
    return { label: DIFFICULTY_LABELS[value] as string, color: difficultyColors[value] };
  }
  return { label: value ?? '', color: difficultyColors.other };
}

/** "1h 30m" for 90 minutes, "0h 45m" for 45; "0m" when there is no planned duration. */
export function formatDuration(minutes: number | null | undefined): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes === 0) return '0m';
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

function positive(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** Calories of the whole routine: per entry, calories per minute (8) × minutes per set (5) × sets, rounded. */
export function estimateCalories(entries: ReadonlyArray<RoutineExercise> | null | undefined): number {
  if (!entries) return 0;
  let total = 0;
  for (const entry of entries) {
    const sets = typeof entry.sets === 'number' && Number.isFinite(entry.sets) ? entry.sets : 0;
    total += positive(entry.calories_burned_estimate, 8) * positive(entry.duration_minutes, 5) * sets;
  }
  return Math.round(total);
}

/** Duration in seconds and calories recorded when a routine is marked as done without the tracker. */
export function completionFigures(routine: Routine): { seconds: number; calories: number } {
  return { seconds: positive(routine.total_duration_minutes, 30) * 60, calories: positive(routine.calories_burned, 100) };
}

export function sentEntry(entry: RoutineExercise | SentEntry): SentEntry {
  return {
    exercise_id: entry.exercise_id,
    sets: entry.sets,
    reps: entry.reps,
    rest_seconds: entry.rest_seconds,
    order_position: entry.order_position,
  };
}

/** The body that copies a routine into the user's own: its name, description, difficulty and entries. */
export function copyBody(routine: Routine, name: string): RoutineBody {
  return {
    name,
    description: routine.description,
    difficulty_level: routine.difficulty_level,
    exercises: (routine.routine_exercises ?? []).map(sentEntry),
  };
}

export function entryTitle(entry: RoutineExercise): string {
  return entry.title ?? entry.name ?? '';
}

/** "75" seconds read "01:15". */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** A weight with at most one decimal, written with a decimal comma: 82.5 → "82,5". */
export function formatKg(weight: number): string {
  return String(Math.round(weight * 10) / 10).replace('.', ',');
}

/** Estimated one-repetition maximum (Epley), rounded to one decimal. */
export function epley1rm(weight: number, reps: number): number {
  return Math.round(weight * (1 + reps / 30) * 10) / 10;
}

/** "70 kg × 9"; a set done without weight reads "10 reps". */
export function formatSet(set: Pick<LoggedSet, 'weight_kg' | 'reps'>): string {
  return set.weight_kg > 0 ? `${formatKg(set.weight_kg)} kg × ${set.reps}` : `${set.reps} reps`;
}

export function personalRecordText(best: BestSet): string {
  return `Récord personal: ${formatSet(best)} · 1RM estimado ${formatKg(epley1rm(best.weight_kg, best.reps))} kg`;
}

export function isLoggedSet(value: unknown): value is LoggedSet {
  if (typeof value !== 'object' || value === null) return false;
  const set = value as Record<string, unknown>;
  return [set.set_number, set.weight_kg, set.reps].every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** The last session's sets of an entry, in set order; malformed records are left out. */
export function lastSets(entry: RoutineExercise): LoggedSet[] {
  if (!Array.isArray(entry.last_sets)) return [];
  return entry.last_sets.filter(isLoggedSet).sort((a, b) => a.set_number - b.set_number);
}

export function bestSet(entry: RoutineExercise): BestSet | null {
  const best = entry.best_set as unknown;
  if (typeof best !== 'object' || best === null) return null;
  const { weight_kg, reps } = best as Record<string, unknown>;
  return typeof weight_kg === 'number' && typeof reps === 'number' && Number.isFinite(weight_kg) && Number.isFinite(reps)
    ? { weight_kg, reps }
    : null;
}

const REFUSAL = /^HTTP error! status: \d+ - (\{[\s\S]*\})$/;

/**
 * The text to show for a failed call: the service's own Spanish `error` when it refused with a JSON
 * answer (another user's routine, an out-of-range figure), else the error's message.
 */
export function errorMessage(error: unknown): string {
  if (!(error instanceof Error) || !error.message) return '';
  const refusal = REFUSAL.exec(error.message);
  if (refusal?.[1]) {
    try {
      const body = JSON.parse(refusal[1]) as unknown;
      const text = typeof body === 'object' && body !== null ? (body as { error?: unknown; message?: unknown }) : {};
      if (typeof text.error === 'string' && text.error.trim()) return text.error;
      if (typeof text.message === 'string' && text.message.trim()) return text.message;
    } catch {
      // Not the service's JSON: the message itself is shown.
    }
  }
  return error.message;
}

const STATUS = /^HTTP error! status: (\d{3})\b/;
const NOT_FOUND = /^Endpoint no encontrado\b/;

/**
 * The HTTP status of a failed call when the service answered one (the API client's failures carry it in
 * their text); null when no answer came (no connection, the time limit) or it was not the service's JSON.
 */
export function failureStatus(error: unknown): number | null {
  const own = (error as { status?: unknown } | null)?.status;
  if (typeof own === 'number' && Number.isInteger(own)) return own;
  const message = error instanceof Error ? error.message : '';
  if (NOT_FOUND.test(message)) return 404;
  const status = STATUS.exec(message)?.[1];
  return status ? Number(status) : null;
}

/** The service could not be reached, or could not answer now: no answer, a time limit, a 5xx, 408 or 429. */
export function isUnreachable(error: unknown): boolean {
  const status = failureStatus(error);
  return status === null || status >= 500 || status === 408 || status === 429;
}

export function answerText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The routines of a list answer that have an id; anything else is dropped. */
export function routinesOf(value: unknown): Routine[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is Routine => typeof item === 'object' && item !== null && (item as Routine).id !== undefined && (item as Routine).id !== null,
  );
}
