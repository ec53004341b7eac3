import type { Exercise } from '@dalvexa/contracts';
import type { PictureUrls } from '../http/pictures.ts';
import type { ExerciseListRow } from '../repositories/exercises.ts';
import { toExerciseRecord } from './exercise-record.ts';

/** The compiled serialiser of one `Exercise` record (Fastify's, from the contract's schema). */
export type ExerciseSerializer = (record: Exercise) => string;

interface Written {
  /** The origin its picture addresses were written for. */
  origin: string;
  json: string;
}

// Rows of a list page kept in memory (see listExercises) are the same objects
// from one request to the next, so each is written once per origin.
const written = new WeakMap<ExerciseListRow, Written>();

/**
 * The JSON text of a list answer, `{"success":true,"exercises":[…],"total":n}`,
 * each record written by `serialize` and reused while its row is.
 * `origin` is the scheme and host the picture addresses start with.
 */
export function exerciseListJson(
  rows: readonly ExerciseListRow[],
  total: number,
  pictures: PictureUrls,
  origin: string,
  serialize: ExerciseSerializer,
): string {
  const records = rows.map((row) => {
    const kept = written.get(row);
    if (kept !== undefined && kept.origin === origin) return kept.json;
    const json = serialize(toExerciseRecord(row, pictures));
    written.set(row, { origin, json });
    return json;
  });
  return `{"success":true,"exercises":[${records.join(',')}],"total":${Math.trunc(total)}}`;
}
