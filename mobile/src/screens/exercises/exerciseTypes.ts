/** Records of the exercise library and of the routines the add-to-routine sheet offers, as the service sends them. */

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

/** The fields of a routine that the add-to-routine sheet reads. */
export interface RoutineChoice {
  id: number;
  name?: string | null;
  exercise_count?: number | null;
}

export interface RoutineListAnswer {
  success?: unknown;
  routines?: unknown;
}

export interface AddExerciseAnswer {
  success?: unknown;
  message?: unknown;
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
