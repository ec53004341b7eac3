/*
 * Turns a database row of an exercise into the records the API answers with, a short one for lists
 * and a full one for the detail. The full record is built on the short one, so a field mapped for
 * the list reaches both. The instructor is the exception: one helper builds it complete, and the
 * list version drops two of its fields.
 */
import type { Exercise, ExerciseInstructor, ExerciseListItem } from '@dalvexa/contracts';
import type { PictureUrls } from '../http/pictures.ts';
import type { ExerciseListRow } from '../repositories/exercises.ts';
import { readTextList } from '../domain/json-list.ts';

/**
 * Returns undefined when the row has no instructor id or no first name came with it; the other
 * instructor columns may be null and get defaults.
 */
function embeddedInstructor(row: ExerciseListRow, pictures: PictureUrls): ExerciseInstructor | undefined {
  if (row.instructor_id === null || row.instructor_first_name === null) return undefined;
  return {
    id: row.instructor_id,
    first_name: row.instructor_first_name,
    last_name: row.instructor_last_name ?? '',
    avatar_url: row.instructor_avatar_url ?? pictures.instructor(row.instructor_id),
    rating: row.instructor_rating ?? 0,
    specialization: readTextList(row.instructor_specializations ?? '[]')[0] ?? '',
    bio: row.instructor_bio ?? '',
  };
}

/** The record of a list page: the fields the list screens read (see `ExerciseListItem`). */
export function toExerciseListItem(row: ExerciseListRow, pictures: PictureUrls): ExerciseListItem {
  // The generated address is the last resort. A thumbnail falls back to the row's image first,
  // then to this.
  const picture = pictures.exercise(row.id);
  // The calorie estimate is the rate times the length, rounded: 5 kcal per minute over 10 minutes
  // gives 50.
  const item: ExerciseListItem = {
    id: row.id,
    title: row.title,
    description: row.description,
    thumbnail_url: row.thumbnail_url ?? row.image_url ?? picture,
    image_url: row.image_url ?? picture,
    difficulty_level: row.difficulty_level,
    category: row.category,
    muscle_groups: readTextList(row.muscle_groups),
    views_count: row.views_count,
    likes_count: row.likes_count,
    is_liked: row.is_liked === 1,
    calories_burned_estimate: Math.round(row.kcal_per_minute * row.duration_minutes),
    equipment_needed: readTextList(row.equipment_needed),
    instructor_id: row.instructor_id,
  };
  const instructor = embeddedInstructor(row, pictures);
  // The key is set only when there is an instructor, so it is absent otherwise instead of present
  // and undefined.
  if (instructor !== undefined) {
    const { specialization: _specialization, bio: _bio, ...shown } = instructor;
    item.instructor = shown;
  }
  return item;
}

/** The full record: the list page's fields, the steps, the video, the duration and the author's biography. */
export function toExerciseRecord(row: ExerciseListRow, pictures: PictureUrls): Exercise {
  // The shortened instructor is taken out here and the complete one put in below.
  const { instructor: _shown, ...listed } = toExerciseListItem(row, pictures);
  const record: Exercise = { ...listed, duration_minutes: row.duration_minutes, instructions: row.instructions, video_url: row.video_url };
  const instructor = embeddedInstructor(row, pictures);
  if (instructor !== undefined) record.instructor = instructor;
  return record;
}
