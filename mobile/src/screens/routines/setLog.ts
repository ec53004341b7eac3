import { parseDecimalInput } from '../../services/decimalInput';
import { formatKg, lastSets } from './routineFormat';
import type { RoutineExercise, SetRecord } from './routineTypes';

/**
 * Reading the weight and repetitions typed for a set, what is recorded when nothing was typed, and
 * the suggestions shown in the empty fields.
 */

export const WEIGHT_ERROR = 'Peso no válido: escribe un número entre 0 y 1000 kg';
export const REPS_ERROR = 'Repeticiones no válidas: escribe un número entero entre 0 y 1000';

export type Reading = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'value'; value: number };

/** A weight in kilograms, with a decimal comma or point, from 0 to 1000. */
export function readWeight(text: string): Reading {
  if (!text.trim()) return { kind: 'empty' };
  const value = parseDecimalInput(text);
  return value !== null && value >= 0 && value <= 1000 ? { kind: 'value', value } : { kind: 'invalid' };
}

/** A whole number of repetitions from 0 to 1000. */
export function readReps(text: string): Reading {
  const trimmed = text.trim();
  if (!trimmed) return { kind: 'empty' };
  if (!/^\d+$/.test(trimmed)) return { kind: 'invalid' };
  const value = Number(trimmed);
  return value <= 1000 ? { kind: 'value', value } : { kind: 'invalid' };
}

const plannedReps = (entry: RoutineExercise | undefined) =>
  typeof entry?.reps === 'number' && Number.isFinite(entry.reps) && entry.reps >= 0 ? Math.round(entry.reps) : 0;

/** The first field that holds something other than a valid number, named; null when both are valid or empty. */
export function fieldsError(weightText: string, repsText: string): string | null {
  if (readWeight(weightText).kind === 'invalid') return WEIGHT_ERROR;
  if (readReps(repsText).kind === 'invalid') return REPS_ERROR;
  return null;
}

/**
 * The set done, from the two fields: what was typed, and for a field left empty no weight (0 kg) and the
 * planned repetitions. A field that holds no valid number counts as empty here (callers that can wait
 * for a correction check `fieldsError` first). Null for an entry without an exercise.
 */
export function doneSet(entry: RoutineExercise | undefined, setNumber: number, weightText: string, repsText: string): SetRecord | null {
  if (typeof entry?.exercise_id !== 'number') return null;
  const weight = readWeight(weightText);
  const reps = readReps(repsText);
  return {
    exercise_id: entry.exercise_id,
    set_number: setNumber,
    weight_kg: weight.kind === 'value' ? weight.value : 0,
    reps: reps.kind === 'value' ? reps.value : plannedReps(entry),
  };
}

/**
 * The weight suggested for a set: what was lifted on the same set last time, else what was just done on
 * this exercise's previous set, else the last set of last time; nothing when none carried a weight.
 */
export function suggestedWeight(entry: RoutineExercise | undefined, setNumber: number, previous: SetRecord | undefined): string {
  if (!entry) return '';
  const history = lastSets(entry).filter((set) => set.weight_kg > 0);
  const same = history.find((set) => set.set_number === setNumber);
  const weight = same?.weight_kg ?? (previous && previous.weight_kg > 0 ? previous.weight_kg : undefined) ?? history[history.length - 1]?.weight_kg;
  return weight === undefined ? '' : formatKg(weight);
}

/** The repetitions suggested: those of the same set last time, else the planned ones. */
export function suggestedReps(entry: RoutineExercise | undefined, setNumber: number): string {
  if (!entry) return '';
  const same = lastSets(entry).find((set) => set.set_number === setNumber);
  if (same) return String(same.reps);
  return typeof entry.reps === 'number' && Number.isFinite(entry.reps) ? String(entry.reps) : '';
}
