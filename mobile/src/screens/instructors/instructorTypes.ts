/**
 * The instructor family as the app reads it: the records and list answer of the instructors endpoints, as they
 * arrive after boolean normalisation, and the list's filters.
 */

export interface Certification {
  name?: string;
  organization?: string;
  date_obtained?: string;
}

export interface Instructor {
  id: number;
  first_name?: string;
  last_name?: string;
  avatar_url?: string | null;
  is_verified?: boolean;
  rating?: number | string | null;
  total_reviews?: number | string;
  specializations?: unknown;
  specialization?: unknown;
  exercise_count?: number | string;
  experience_years?: number | string;
  favorite_count?: number | string;
  location?: string | null;
  bio?: string | null;
  hourly_rate?: number | string | boolean | null;
  certifications?: unknown;
}

export interface InstructorListAnswer {
  instructors?: unknown;
  total?: unknown;
}

export interface InstructorFilters {
  search: string;
  specialization: string;
  location: string;
}

export const LIST_LIMIT = 20;
