import type { AddRoutineExerciseBody } from '@dalvexa/contracts';
import type { FastifySchemaValidationError } from 'fastify';
import type { NewRoutineEntry } from '../../repositories/routines.ts';
import * as text from './messages.ts';

type EntryField = keyof AddRoutineExerciseBody;

/** The texts the app itself shows for each field of an add-to-routine request, too low and too high. */
const FIELD_PROBLEMS: Record<EntryField, { invalid: string; tooHigh: string }> = {
  exercise_id: { invalid: text.EXERCISE_INVALID, tooHigh: text.EXERCISE_INVALID },
  sets: { invalid: text.SETS_INVALID, tooHigh: text.SETS_TOO_MANY },
  reps: { invalid: text.REPS_INVALID, tooHigh: text.REPS_TOO_MANY },
  rest_seconds: { invalid: text.REST_INVALID, tooHigh: text.REST_TOO_LONG },
};

function isEntryField(name: string): name is EntryField {
  return Object.hasOwn(FIELD_PROBLEMS, name);
}

/**
 * The Spanish reason a body failed the entry schema, for the `success:false`
 * answer the app shows; null when the failure is not about one field (the
 * body is no JSON object), which stays a 400.
 */
export function entryProblem(error: { validation?: FastifySchemaValidationError[]; validationContext?: string }): string | null {
  if (error.validationContext !== 'body') return null;
  const first = error.validation?.[0];
  if (first === undefined) return null;
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  const field = first.keyword === 'required' && typeof missing === 'string' ? missing : first.instancePath.replace(/^\//, '');
  if (!isEntryField(field)) return null;
  return first.keyword === 'maximum' ? FIELD_PROBLEMS[field].tooHigh : FIELD_PROBLEMS[field].invalid;
}

export function toNewEntry(body: AddRoutineExerciseBody): NewRoutineEntry {
  return { exerciseId: body.exercise_id, sets: body.sets, reps: body.reps, restSeconds: body.rest_seconds };
}
