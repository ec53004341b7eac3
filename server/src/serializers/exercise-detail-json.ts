import type { Exercise } from '@dalvexa/contracts';
import type { PictureUrls } from '../http/pictures.ts';
import type { ExerciseListRow } from '../repositories/exercises.ts';
import { toExerciseRecord } from './exercise-record.ts';
import { keptText } from './kept-text.ts';

/** The compiled serialiser of the full record (Fastify's, from the contract's `Exercise` schema). */
export type ExerciseRecordSerializer = (record: Exercise) => string;

/**
 * The detail answer's text, `{"success":true,…record}`, with `views` as its
 * view count. A row kept in memory (see findKeptExercise) is the same object
 * from one read to the next, so the text is written once per kept row,
 * origin and count (keptText). `origin` is the scheme and host the picture
 * addresses start with.
 */
export function exerciseDetailJson(
  row: ExerciseListRow,
  views: number,
  pictures: PictureUrls,
  origin: string,
  serialize: ExerciseRecordSerializer,
): string {
  return keptText(row, [origin, views], () => `{"success":true,${serialize(toExerciseRecord({ ...row, views_count: views }, pictures)).slice(1)}`);
}
