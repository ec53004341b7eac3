import type { NewRoutineEntry } from '../../repositories/routines.ts';
import * as text from './messages.ts';

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * The entry of an add-to-routine request, or the Spanish reason it is
 * refused; the checks and texts are those the app applies before sending.
 */
export function checkNewEntry(body: Record<string, unknown>): NewRoutineEntry | { problem: string } {
  const exerciseId = wholeNumber(body.exercise_id);
  const sets = wholeNumber(body.sets);
  const reps = wholeNumber(body.reps);
  const restSeconds = wholeNumber(body.rest_seconds);
  if (exerciseId === null || exerciseId < 1) return { problem: text.EXERCISE_INVALID };
  if (sets === null || sets < 1) return { problem: text.SETS_INVALID };
  if (sets > text.MAX_SETS) return { problem: text.SETS_TOO_MANY };
  if (reps === null || reps < 1) return { problem: text.REPS_INVALID };
  if (reps > text.MAX_REPS) return { problem: text.REPS_TOO_MANY };
  if (restSeconds === null || restSeconds < 0) return { problem: text.REST_INVALID };
  if (restSeconds > text.MAX_REST_SECONDS) return { problem: text.REST_TOO_LONG };
  return { exerciseId, sets, reps, restSeconds };
}
