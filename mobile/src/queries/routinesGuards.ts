import { isRecord, sanitizeExercise, sanitizeList } from '../services/guards';
import { pickFields, type Shape } from '../services/guards/fields';
import type { BestSet, LoggedSet, Routine, RoutineExercise, RoutineListAnswer } from '../screens/routines/routineTypes';

/**
 * The routine answers checked against what the routine screens read: fields of the wrong kind are
 * left out (each screen shows its own fallback), list elements that are no record with a numeric
 * `id` are dropped, and the logged sets keep only well-formed numbers.
 */

const ROUTINE: Shape = {
  name: 'text',
  description: 'text',
  difficulty_level: 'text',
  is_public: 'flag',
  muscle_groups: 'textsOrText',
  exercise_count: 'number',
  total_duration_minutes: 'number',
  calories_burned: 'number',
  author_name: 'text',
  is_own: 'flag',
};

const ENTRY: Shape = {
  title: 'text',
  name: 'text',
  sets: 'number',
  reps: 'number',
  rest_seconds: 'number',
  order_position: 'number',
  duration_minutes: 'number',
  calories_burned_estimate: 'number',
  image_url: 'text',
  category: 'text',
  muscle_groups: 'textsOrText',
  description: 'text',
  instructions: 'text',
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Numeric texts of number fields become numbers, so the figures add up. */
function withNumbers(record: Record<string, unknown>, shape: Shape): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) out[key] = shape[key] === 'number' && typeof value === 'string' ? Number(value) : value;
  return out;
}

function loggedSet(value: unknown): LoggedSet | null {
  if (!isRecord(value)) return null;
  const { set_number, weight_kg, reps } = value;
  return finite(set_number) && finite(weight_kg) && finite(reps) ? { set_number, weight_kg, reps } : null;
}

function bestSet(value: unknown): BestSet | null {
  if (!isRecord(value) || !finite(value.weight_kg) || !finite(value.reps)) return null;
  return { weight_kg: value.weight_kg, reps: value.reps };
}

export function sanitizeRoutineEntry(value: unknown): RoutineExercise | null {
  if (!isRecord(value)) return null;
  const entry = withNumbers(pickFields(value, ENTRY), ENTRY) as RoutineExercise;
  if (finite(value.id)) entry.id = value.id;
  if (finite(value.exercise_id)) entry.exercise_id = value.exercise_id;
  if (Array.isArray(value.last_sets)) entry.last_sets = sanitizeList(value.last_sets, loggedSet, 'serie');
  const best = bestSet(value.best_set);
  if (best) entry.best_set = best;
  return entry;
}

export function sanitizeRoutineRecord(value: unknown): Routine | null {
  if (!isRecord(value) || !finite(value.id)) return null;
  const routine = { id: value.id, ...withNumbers(pickFields(value, ROUTINE), ROUTINE) } as Routine;
  if (Array.isArray(value.routine_exercises)) {
    routine.routine_exercises = sanitizeList(value.routine_exercises, sanitizeRoutineEntry, 'ejercicio de rutina');
  }
  return routine;
}

/**
 * A routine list answer with its routines checked. A `routines` that is no list is kept as a marker
 * (the screens read it as an empty list), a single `routine` is checked like the list's elements,
 * and `error` is kept only as a text.
 */
export function guardRoutineAnswer(answer: unknown): RoutineListAnswer {
  if (!isRecord(answer)) return {};
  const out: RoutineListAnswer = { success: answer.success };
  if (typeof answer.error === 'string') out.error = answer.error;
  if (Array.isArray(answer.routines)) out.routines = sanitizeList(answer.routines, sanitizeRoutineRecord, 'rutina');
  else if (answer.routines !== undefined && answer.routines !== null) out.routines = false;
  if (answer.routine !== undefined) out.routine = sanitizeRoutineRecord(answer.routine);
  return out;
}

/** The library page the editor offers: only exercises with a numeric `id`, their fields checked. */
export function guardCatalogueAnswer(answer: unknown): { success?: unknown; exercises?: unknown } {
  if (!isRecord(answer)) return {};
  return {
    success: answer.success,
    ...(answer.exercises !== undefined ? { exercises: sanitizeList(answer.exercises, sanitizeExercise, 'ejercicio') } : {}),
  };
}

/** One library exercise at the top level of the answer, for the viewer; wrong kinds are left out. */
export function guardViewerAnswer(answer: unknown): Record<string, unknown> {
  if (!isRecord(answer)) return {};
  const { id: _id, ...fields } = sanitizeExercise({ ...answer, id: 0 }) ?? {};
  return {
    ...fields,
    success: answer.success,
    ...(finite(answer.id) ? { id: answer.id } : {}),
    ...(typeof answer.name === 'string' ? { name: answer.name } : {}),
  };
}
