import type { Exercise } from '@dalvexa/contracts';
import type { PictureUrls } from '../http/pictures.ts';
import type { ExerciseListRow } from '../repositories/exercises.ts';
import { toExerciseRecord } from './exercise-record.ts';

/** The compiled serialiser of the full record (Fastify's, from the contract's `Exercise` schema). */
export type ExerciseRecordSerializer = (record: Exercise) => string;

interface Written {
  origin: string;
  views: number;
  body: Buffer;
}

// A row kept in memory (see findKeptExercise) is the same object from one read to the next.
const written = new WeakMap<ExerciseListRow, Written>();

/**
 * The detail answer as bytes ready to send, `{"success":true,…record}`, with
 * `views` as its view count. Written once per kept row, origin and count.
 * `origin` is the scheme and host the picture addresses start with.
 */
export function exerciseDetailBody(
  row: ExerciseListRow,
  views: number,
  pictures: PictureUrls,
  origin: string,
  serialize: ExerciseRecordSerializer,
): Buffer {
  const kept = written.get(row);
  if (kept !== undefined && kept.origin === origin && kept.views === views) return kept.body;
  const record = serialize(toExerciseRecord({ ...row, views_count: views }, pictures));
  const body = Buffer.from(`{"success":true,${record.slice(1)}`, 'utf8');
  written.set(row, { origin, views, body });
  return body;
}
