import type { ExerciseListItem } from '@dalvexa/contracts';
import type { PictureUrls } from '../http/pictures.ts';
import type { ExerciseListRow } from '../repositories/exercises.ts';
import { toExerciseListItem } from './exercise-record.ts';

/** The compiled serialiser of one list record (Fastify's, from the contract's `ExerciseListItem` schema). */
export type ExerciseSerializer = (record: ExerciseListItem) => string;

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
    const json = serialize(toExerciseListItem(row, pictures));
    written.set(row, { origin, json });
    return json;
  });
  return `{"success":true,"exercises":[${records.join(',')}],"total":${Math.trunc(total)}}`;
}

interface WrittenPage extends Written {
  total: number;
  body: Buffer;
}

// A page kept in memory comes back as the same array of rows: its answer is encoded once.
const writtenPages = new WeakMap<readonly ExerciseListRow[], WrittenPage>();

/**
 * The list answer as bytes ready to send: `exerciseListJson` encoded once per
 * page of rows (the same array from one request to the next) and origin.
 */
export function exerciseListBody(
  rows: readonly ExerciseListRow[],
  total: number,
  pictures: PictureUrls,
  origin: string,
  serialize: ExerciseSerializer,
): Buffer {
  const kept = writtenPages.get(rows);
  if (kept !== undefined && kept.origin === origin && kept.total === total) return kept.body;
  const json = exerciseListJson(rows, total, pictures, origin, serialize);
  const body = Buffer.from(json, 'utf8');
  writtenPages.set(rows, { origin, total, json, body });
  return body;
}
