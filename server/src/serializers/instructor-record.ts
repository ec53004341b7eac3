/*
 * Builds the instructor records the API answers with, filling in a picture address when the row
 * has none. Certifications are fetched for all rows together and handed to the mapping one
 * instructor at a time, so a longer list costs no extra queries.
 */
import type { Instructor } from '@dalvexa/contracts';
import type { Kysely } from 'kysely';
import type { CertificationRow, Database } from '../db/database.ts';
import type { PictureUrls } from '../http/pictures.ts';
import { certificationsOf, type InstructorListRow } from '../repositories/instructors.ts';
import { readTextList } from '../domain/json-list.ts';

/**
 * The first specialization doubles as the single one. A certification's date gets noon UTC
 * appended, so 2020-05-01 becomes 2020-05-01T12:00:00.000Z and still reads as the same day in
 * American and European time zones.
 */
export function toInstructorRecord(
  row: InstructorListRow,
  certifications: readonly CertificationRow[],
  pictures: PictureUrls,
): Instructor {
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

/** Instructor records for rows, with their certifications read in one query. */
export async function instructorRecords(
  db: Kysely<Database>,
  rows: readonly InstructorListRow[],
  pictures: PictureUrls,
): Promise<Instructor[]> {
  const certifications = await certificationsOf(
    db,
    rows.map((row) => row.id),
  );
  // Output keeps the order of the rows, and an instructor without certifications gets an empty
  // list.
  return rows.map((row) => toInstructorRecord(row, certifications.get(row.id) ?? [], pictures));
}
