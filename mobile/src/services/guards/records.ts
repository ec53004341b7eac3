import type { Exercise, ExerciseInstructor } from '../../screens/exercises/exerciseTypes';
import type { RoutineChoice } from '../../screens/exercises/routineTypes';
import type { FavoriteEntry } from '../../screens/instructors/favoriteTypes';
import type { Certification, Instructor } from '../../screens/instructors/instructorTypes';
import { hasNumericId, isRecord, pickFields, sanitizeList, type Shape } from './fields';

/** The fields the screens read from each record of the service, with their kinds. */

const EXERCISE_INSTRUCTOR: Shape = {
  first_name: 'text',
  last_name: 'text',
  avatar_url: 'text',
  rating: 'numberOrText',
  specialization: 'text',
  bio: 'text',
};

const EXERCISE: Shape = {
  title: 'text',
  description: 'text',
  thumbnail_url: 'text',
  image_url: 'text',
  difficulty_level: 'text',
  category: 'text',
  muscle_groups: 'textsOrText',
  views_count: 'number',
  likes_count: 'number',
  is_liked: 'flag',
  calories_burned_estimate: 'number',
  duration_minutes: 'number',
  instructions: 'text',
  equipment_needed: 'texts',
  video_url: 'text',
};

const INSTRUCTOR: Shape = {
  first_name: 'text',
  last_name: 'text',
  avatar_url: 'text',
  is_verified: 'flag',
  rating: 'numberOrText',
  total_reviews: 'number',
  specializations: 'texts',
  specialization: 'text',
  exercise_count: 'number',
  experience_years: 'number',
  favorite_count: 'number',
  location: 'text',
  bio: 'text',
  hourly_rate: 'number',
};

const CERTIFICATION: Shape = { name: 'text', organization: 'text', date_obtained: 'text' };

const ROUTINE: Shape = { name: 'text', exercise_count: 'number' };

/** An exercise with a numeric `id`, its fields of the wrong kind left out; null for anything else. */
export function sanitizeExercise(value: unknown): Exercise | null {
  if (!isRecord(value) || !hasNumericId(value)) return null;
  const exercise = { id: value.id, ...pickFields(value, EXERCISE) } as Exercise;
  if (isRecord(value.instructor)) exercise.instructor = pickFields(value.instructor, EXERCISE_INSTRUCTOR) as ExerciseInstructor;
  return exercise;
}

function sanitizeCertification(value: unknown): Certification | null {
  return isRecord(value) ? (pickFields(value, CERTIFICATION) as Certification) : null;
}

/** An instructor with a numeric `id`, its fields of the wrong kind left out; null for anything else. */
export function sanitizeInstructor(value: unknown): Instructor | null {
  if (!isRecord(value) || !hasNumericId(value)) return null;
  const instructor = { id: value.id, ...pickFields(value, INSTRUCTOR) } as Instructor;
  if (Array.isArray(value.certifications)) {
    instructor.certifications = sanitizeList(value.certifications, sanitizeCertification, 'certificación');
  }
  return instructor;
}

/** A routine of the add-to-routine sheet with a numeric `id`; null for anything else. */
export function sanitizeRoutine(value: unknown): RoutineChoice | null {
  if (!isRecord(value) || !hasNumericId(value)) return null;
  return { id: value.id, ...pickFields(value, ROUTINE) } as RoutineChoice;
}

/** A favourite entry: a record whose `instructor.id` is a number or a text holding one (it is compared as such). */
export function sanitizeFavorite(value: unknown): FavoriteEntry | null {
  if (!isRecord(value)) return null;
  const instructor = value.instructor;
  if (!isRecord(instructor)) return { instructor: null };
  const id = instructor.id;
  return { instructor: typeof id === 'number' || typeof id === 'string' ? { id } : {} };
}
