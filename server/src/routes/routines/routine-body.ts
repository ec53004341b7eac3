/*
 * Turns a create or update body into trimmed, range-checked fields and entries, or stops at the
 * first problem with a 400. It touches no database, so whether the exercises exist is left to the
 * caller.
 */
import { HttpError } from '../../http-error.ts';
import { MAX_REPS, MAX_REST_SECONDS, MAX_SETS, type CreateRoutineBody } from '@dalvexa/contracts';
import type { RoutineEntryFields, RoutineFields } from '../../repositories/routines.ts';
import { isDifficultyKey } from '../../domain/difficulty.ts';
import * as text from './messages.ts';

/** A create or update body as the schema lets it through: types checked, ranges not yet. */
export type RoutineBody = CreateRoutineBody;

/**
 * `muscleGroups` undefined means none were sent, which differs from an empty list; the caller must
 * settle it before storing.
 */
export interface CheckedRoutine {
  fields: Omit<RoutineFields, 'muscleGroups'> & { muscleGroups: readonly string[] | undefined };
  entries: RoutineEntryFields[];
}

/**
 * The `never` return type lets the compiler narrow after a call, so `difficulty` counts as a valid
 * key further down.
 */
function refuse(message: string): never {
  throw new HttpError(400, message);
}

/**
 * The safe-integer test also rejects NaN, Infinity and fractions such as 2.5; both 0 and `max` are
 * allowed.
 */
function inRange(value: number, max: number, message: string): number {
  if (!Number.isSafeInteger(value) || value < 0 || value > max) refuse(message);
  return value;
}

/**
 * The routine a create or update asks for, or a 400 with the Spanish reason.
 * The name is trimmed; difficulty defaults to "beginner"; `is_public` absent
 * means private; `muscle_groups` absent is left for the caller to derive.
 */
export function checkRoutineBody(body: RoutineBody): CheckedRoutine {
  const name = body.name.trim();
  if (name === '') refuse(text.NAME_REQUIRED);
  if (name.length > text.MAX_NAME_LENGTH) refuse(text.NAME_TOO_LONG);
  const description = (body.description ?? '').trim();
  if (description.length > text.MAX_DESCRIPTION_LENGTH) refuse(text.DESCRIPTION_TOO_LONG);
  // `||` catches blank text that `??` lets through: "  " becomes "beginner", and " Advanced "
  // becomes "advanced".
  const difficulty = (body.difficulty_level ?? 'beginner').trim().toLowerCase() || 'beginner';
  if (!isDifficultyKey(difficulty)) refuse(text.DIFFICULTY_INVALID);

  let muscleGroups: string[] | undefined;
  if (body.muscle_groups !== undefined) {
    if (body.muscle_groups.length > text.MAX_MUSCLE_GROUPS) refuse(text.TOO_MANY_MUSCLE_GROUPS);
    muscleGroups = [];
    for (const group of body.muscle_groups) {
      const trimmed = group.trim();
      if (trimmed === '' || trimmed.length > text.MAX_MUSCLE_GROUP_LENGTH) refuse(text.MUSCLE_GROUP_INVALID);
      // Duplicates are dropped after trimming but still counted towards the limit above; letter
      // case makes a difference.
      if (!muscleGroups.includes(trimmed)) muscleGroups.push(trimmed);
    }
  }

  const sent = body.exercises ?? [];
  if (sent.length > text.MAX_ENTRIES) refuse(text.TOO_MANY_ENTRIES);
  // An entry without a position takes its index, so the third one gets 2.
  const entries = sent.map((entry, index) => {
    if (!Number.isSafeInteger(entry.exercise_id) || entry.exercise_id < 1) refuse(text.EXERCISE_INVALID);
    return {
      exerciseId: entry.exercise_id,
      sets: inRange(entry.sets, MAX_SETS, text.SETS_OUT_OF_RANGE),
      reps: inRange(entry.reps, MAX_REPS, text.REPS_OUT_OF_RANGE),
      restSeconds: inRange(entry.rest_seconds, MAX_REST_SECONDS, text.REST_OUT_OF_RANGE),
      orderPosition: inRange(entry.order_position ?? index, text.MAX_ORDER_POSITION, text.ORDER_OUT_OF_RANGE),
    };
  });

  return {
    fields: { name, description, difficulty, isPublic: body.is_public === true, muscleGroups },
    entries,
  };
}
