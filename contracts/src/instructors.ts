import { Type, type Static } from 'typebox';
import { Id, QueryText, successWith, TextList, Url } from './common.js';

export const Certification = Type.Object({
  name: Type.String(),
  organization: Type.String(),
  /** Noon UTC of the day, so every time zone shows the same date. */
  date_obtained: Type.String(),
});
export type Certification = Static<typeof Certification>;

/** An instructor of the list, the profile and the favourites. */
export const Instructor = Type.Object({
  id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  avatar_url: Url,
  is_verified: Type.Boolean(),
  rating: Type.Number(),
  total_reviews: Type.Integer(),
  specializations: TextList,
  /** The first of `specializations`. */
  specialization: Type.String(),
  /** Exercises this instructor authored. */
  exercise_count: Type.Integer(),
  experience_years: Type.Integer(),
  /** Users who have this instructor among their favourites. */
  favorite_count: Type.Integer(),
  location: Type.String(),
  bio: Type.String(),
  hourly_rate: Type.Number(),
  certifications: Type.Array(Certification),
});
export type Instructor = Static<typeof Instructor>;

/** GET /instructors.php: filters as typed (never trimmed), then `limit` and `offset`. */
export const InstructorListQuery = Type.Object({
  search: QueryText,
  specialization: QueryText,
  location: QueryText,
  limit: QueryText,
  offset: QueryText,
});
export type InstructorListQuery = Static<typeof InstructorListQuery>;

/** `total` counts every match, not only this page. */
export const InstructorListAnswer = successWith({ instructors: Type.Array(Instructor), total: Type.Integer() });
export type InstructorListAnswer = Static<typeof InstructorListAnswer>;

/** GET /instructors/{id}: the record at the top level. */
export const InstructorAnswer = successWith(Instructor.properties);
export type InstructorAnswer = Static<typeof InstructorAnswer>;
