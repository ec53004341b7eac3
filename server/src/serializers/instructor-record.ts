import type { CertificationRow } from '../db/database.ts';
import type { PictureUrls } from '../http/pictures.ts';
import type { InstructorListRow } from '../repositories/instructors.ts';
import { readTextList } from './json-list.ts';

export interface CertificationRecord {
  name: string;
  organization: string;
  /** Noon UTC of the day, so every time zone shows the same date. */
  date_obtained: string;
}

/** The `Instructor` record of the instructors screens and favourites. */
export interface InstructorRecord {
  id: number;
  first_name: string;
  last_name: string;
  avatar_url: string;
  is_verified: boolean;
  rating: number;
  total_reviews: number;
  specializations: string[];
  specialization: string;
  exercise_count: number;
  experience_years: number;
  favorite_count: number;
  location: string;
  bio: string;
  hourly_rate: number;
  certifications: CertificationRecord[];
}

export function toInstructorRecord(
  row: InstructorListRow,
  certifications: readonly CertificationRow[],
  pictures: PictureUrls,
): InstructorRecord {
  const specializations = readTextList(row.specializations);
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    avatar_url: row.avatar_url ?? pictures.instructor(row.id),
    is_verified: row.is_verified === 1,
    rating: row.rating,
    total_reviews: row.total_reviews,
    specializations,
    specialization: specializations[0] ?? '',
    exercise_count: row.exercise_count,
    experience_years: row.experience_years,
    favorite_count: row.favorite_count,
    location: row.location,
    bio: row.bio,
    hourly_rate: row.hourly_rate,
    certifications: certifications.map((certification) => ({
      name: certification.name,
      organization: certification.organization,
      date_obtained: `${certification.date_obtained}T12:00:00.000Z`,
    })),
  };
}
