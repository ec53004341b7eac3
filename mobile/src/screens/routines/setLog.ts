import { lastSets } from './routineFormat';
import type { RoutineExercise, SetRecord } from './routineTypes';

/** Reading the weight and repetitions typed for a set, and what to offer before anything is typed. */

export const WEIGHT_ERROR = 'Peso no válido: escribe un número entre 0 y 1000 kg';
export const REPS_ERROR = 'Repeticiones no válidas: escribe un número entero entre 0 y 1000';

export type Reading = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'value'; value: number };

/** A weight in kilograms, with a decimal comma or point, from 0 to 1000. */
export function readWeight(text: string): Reading {
  const trimmed = text.trim();
  if (!trimmed) return { kind: 'empty' };
  if (!/^\d+([.,]\d+)?$/.test(trimmed)) return { kind: 'invalid' };
  const value = Number(trimmed.replace(',', '.'));
  return value <= 1000 ? { kind: 'value', value } : { kind: 'invalid' };
}

/** A whole number of repetitions from 0 to 1000. */
export function readReps(text: string): Reading {
  const trimmed = text.trim();
  if (!trimmed) return { kind: 'empty' };
  if (!/^\d+$/.test(trimmed)) return { kind: 'invalid' };
  const value = Number(trimmed);
  return value <= 1000 ? { kind: 'value', value } : { kind: 'invalid' };
}

/**
 * The set to record from the two fields: both must hold a number. `error` names a field that holds
 * something else; empty fields record nothing and are no error.
 */
export function setFromFields(
  entry: RoutineExercise | undefined,
  setNumber: number,
  weightText: string,
  repsText: string,
): { record: SetRecord | null; error: string | null } {
  const weight = readWeight(weightText);
  const reps = readReps(repsText);
  const error = weight.kind === 'invalid' ? WEIGHT_ERROR : reps.kind === 'invalid' ? REPS_ERROR : null;
  if (weight.kind !== 'value' || reps.kind !== 'value' || typeof entry?.exercise_id !== 'number') return { record: null, error };
  return { record: { exercise_id: entry.exercise_id, set_number: setNumber, weight_kg: weight.value, reps: reps.value }, error };
}

function weightText(weight: number): string {
  return String(weight).replace('.', ',');
}

/**
 * The weight offered for a set: what was lifted on the same set last time, else what was just
 * logged on this exercise's previous set, else the last set of last time; empty when none.
 */
export function offeredWeight(entry: RoutineExercise | undefined, setNumber: number, previous: SetRecord | undefined): string {
  if (!entry) return '';
  const history = lastSets(entry);
  const same = history.find((set) => set.set_number === setNumber);
  if (same) return weightText(same.weight_kg);
  if (previous) return weightText(previous.weight_kg);
  const last = history[history.length - 1];
  return last ? weightText(last.weight_kg) : '';
}

export function offeredReps(entry: RoutineExercise | undefined): string {
  return typeof entry?.reps === 'number' && Number.isFinite(entry.reps) ? String(entry.reps) : '';
}
