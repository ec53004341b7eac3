/*
 * Turns the raw query of the exercise list into the filter and page that the repository takes.
 * Text is folded before it is compared, and a filter that was not given becomes undefined. Values
 * that break a rule end the request with an error before the database is asked.
 */
import type { ExerciseListQuery } from '@dalvexa/contracts';
import { HttpError } from '../../http-error.ts';
import { limitParam, nonNegativeParam, optionalIdParam, textParam, wholeNumberParam } from '../../http/query-params.ts';
import type { ExerciseFilter, Page } from '../../repositories/exercises.ts';
import { matchDifficulty } from '../../domain/difficulty.ts';
import { foldText } from '../../domain/folding.ts';
import { zoneSynonyms } from '../../domain/muscle-zones.ts';
import { INVALID_EXERCISE_ID, INVALID_INSTRUCTOR_FILTER } from './messages.ts';

export const DEFAULT_LIMIT = 20;
export const MAX_LIMIT = 100;
export const MAX_PAGE = 1_000_000;

/** A folded text filter; blanks only count as no filter. */
function foldedFilter(value: string | undefined): string | undefined {
  const text = textParam(value);
  if (text === undefined) return undefined;
  const folded = foldText(text);
  return folded === '' ? undefined : folded;
}

/** At most this many distinct muscles in `muscle_groups`: each one is a value of the query. */
export const MAX_MUSCLE_NAMES = 50;

/** A comma-separated list of distinct folded names, or undefined when none is given. */
function foldedList(value: string | undefined): string[] | undefined {
  // Folding comes before the set, so spellings that fold alike count once: `Back,back,PECHO` gives
  // two names. A missing value becomes an empty string, whose single blank name is filtered out.
  const names = [...new Set((textParam(value) ?? '').split(',').map(foldText))].filter((name) => name !== '');
  if (names.length > MAX_MUSCLE_NAMES) {
    throw new HttpError(400, `El parámetro "muscle_groups" admite como máximo ${MAX_MUSCLE_NAMES} músculos`);
  }
  return names.length === 0 ? undefined : names;
}

export function readExerciseFilter(query: ExerciseListQuery): ExerciseFilter {
  // Undefined means no filter, which differs from a word that matches no level: `experto` must
  // find nothing, not everything.
  const difficulty = foldedFilter(query.difficulty_level);
  const zone = foldedFilter(query.muscle_main);
  return {
    search: foldedFilter(query.search),
    category: foldedFilter(query.category),
    difficulties: difficulty === undefined ? undefined : matchDifficulty(difficulty),
    muscles: foldedList(query.muscle_groups),
    zoneMuscles: zone === undefined ? undefined : zoneSynonyms(zone),
    equipment: foldedFilter(query.equipment),
    instructorId: optionalIdParam(query.instructor_id, INVALID_INSTRUCTOR_FILTER),
    durationMin: nonNegativeParam('duration_min', query.duration_min),
    durationMax: nonNegativeParam('duration_max', query.duration_max),
  };
}

export function readExercisePage(query: ExerciseListQuery): Page {
  const limit = limitParam(query.limit, DEFAULT_LIMIT, MAX_LIMIT);
  const page = wholeNumberParam('page', query.page, 1, 1, MAX_PAGE);
  // Uses the limit after it was lowered: `limit=1000&page=3` reads 100 rows from offset 200. Pages
  // count from 1, so page 1 starts at offset 0.
  return { limit, offset: (page - 1) * limit };
}

/** The exercise asked for with `?id=`, or undefined for the list. */
export function readSingleId(query: ExerciseListQuery): number | undefined {
  return optionalIdParam(query.id, INVALID_EXERCISE_ID);
}
