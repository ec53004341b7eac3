/**
 * The exercise family as the app reads it: the library's records and list answer as the service sends them
 * (after boolean normalisation), and the list's filter record. One file per family, so that these can become
 * type-only imports of the shared wire contract.
 */

export interface ExerciseInstructor {
  first_name?: string | null;
  last_name?: string | null;
  avatar_url?: string | null;
  rating?: number | string | boolean | null;
  specialization?: string | null;
  bio?: string | null;
}

export interface Exercise {
  id: number;
  title?: string | null;
  description?: string | null;
  thumbnail_url?: string | null;
  image_url?: string | null;
  difficulty_level?: string | null;
  category?: string | null;
  /** Normally a list of texts; anything else shows no muscles. */
  muscle_groups?: unknown;
  views_count?: number | null;
  likes_count?: number | null;
  /** A boolean, or 1 / 0. */
  is_liked?: boolean | number | null;
  calories_burned_estimate?: number | null;
  duration_minutes?: number | null;
  instructions?: string | null;
  equipment_needed?: unknown;
  video_url?: string | null;
  instructor?: ExerciseInstructor | null;
}

export interface ExerciseListAnswer {
  exercises?: unknown;
  total?: unknown;
}

/** The keys of the list's filter record, in the order they are sent. */
export const FILTER_KEYS = [
  'search',
  'category',
  'difficulty_level',
  'muscle_groups',
  'muscle_main',
  'equipment',
  'instructor_id',
  'duration_min',
  'duration_max',
] as const;

export type FilterKey = (typeof FILTER_KEYS)[number];
export type ExerciseFilters = Record<FilterKey, string>;

export const EMPTY_FILTERS: ExerciseFilters = {
  search: '',
  category: '',
  difficulty_level: '',
  muscle_groups: '',
  muscle_main: '',
  equipment: '',
  instructor_id: '',
  duration_min: '',
  duration_max: '',
};

export const PAGE_SIZE = 20;
