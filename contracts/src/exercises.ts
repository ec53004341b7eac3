import { Type, type Static } from 'typebox';
import { ErrorAnswer, Id, Nullable, QueryText, successWith, TextList, Url } from './common.js';

/** The author as a list card shows it: name, picture and rating. */
const listInstructorFields = {
  id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  avatar_url: Url,
  rating: Type.Number(),
};
export const ExerciseListInstructor = Type.Object(listInstructorFields);
export type ExerciseListInstructor = Static<typeof ExerciseListInstructor>;

/** The author as an exercise embeds it. */
export const ExerciseInstructor = Type.Object({
  ...listInstructorFields,
  specialization: Type.String(),
  bio: Type.String(),
});
export type ExerciseInstructor = Static<typeof ExerciseInstructor>;

/** What every exercise record carries, in a list page as in the full record. */
const listFields = {
  id: Id,
  title: Type.String(),
  description: Type.String(),
  thumbnail_url: Url,
  image_url: Url,
  /** "beginner", "intermediate" or "advanced". */
  difficulty_level: Type.String(),
  category: Type.String(),
  muscle_groups: TextList,
  views_count: Type.Integer(),
  likes_count: Type.Integer(),
  /** Whether the signed-in user likes it. */
  is_liked: Type.Boolean(),
  /** Estimated energy of the whole exercise (`duration_minutes`). */
  calories_burned_estimate: Type.Number(),
  /** `["none"]` means no equipment. */
  equipment_needed: TextList,
  instructor_id: Nullable(Id),
};

/** An exercise of the library. Never `sets`, `reps` or `rest_seconds`: those belong to routine entries. */
export const Exercise = Type.Object({
  ...listFields,
  duration_minutes: Type.Number(),
  instructions: Type.String(),
  video_url: Nullable(Url),
  /** Absent when no instructor authored it. */
  instructor: Type.Optional(ExerciseInstructor),
});
export type Exercise = Static<typeof Exercise>;

/**
 * An exercise of a list page: what the library's cards and the routine editor's picker read. The steps, the
 * video, the duration and the author's biography come with the full record (GET /exercises/{id}).
 */
export const ExerciseListItem = Type.Object({
  ...listFields,
  instructor: Type.Optional(ExerciseListInstructor),
});
export type ExerciseListItem = Static<typeof ExerciseListItem>;

/**
 * GET /exercises.php: texts as typed, on every keystroke; numbers are read by
 * the service. With `id` the answer is that one exercise.
 */
export const ExerciseListQuery = Type.Object({
  id: QueryText,
  limit: QueryText,
  page: QueryText,
  search: QueryText,
  category: QueryText,
  difficulty_level: QueryText,
  muscle_groups: QueryText,
  muscle_main: QueryText,
  equipment: QueryText,
  instructor_id: QueryText,
  duration_min: QueryText,
  duration_max: QueryText,
});
export type ExerciseListQuery = Static<typeof ExerciseListQuery>;

/** `total` counts every match, not only this page. */
export const ExerciseListAnswer = successWith({ exercises: Type.Array(ExerciseListItem), total: Type.Integer() });
export type ExerciseListAnswer = Static<typeof ExerciseListAnswer>;

/** GET /exercises/{id} and GET /exercises.php?id=: the record at the top level. */
export const ExerciseAnswer = successWith(Exercise.properties);
export type ExerciseAnswer = Static<typeof ExerciseAnswer>;

/** GET /exercises.php answers the list, one exercise, or (an unknown `id`) a refusal. */
export const ExerciseQueryAnswer = Type.Union([ErrorAnswer, ExerciseListAnswer, ExerciseAnswer]);
export type ExerciseQueryAnswer = Static<typeof ExerciseQueryAnswer>;

/** POST /exercises/{id}/like flips the like; the answer is the new state. */
export const LikeAnswer = successWith({
  liked: Type.Boolean(),
  is_liked: Type.Boolean(),
  likes_count: Type.Integer(),
  message: Type.String(),
});
export type LikeAnswer = Static<typeof LikeAnswer>;
