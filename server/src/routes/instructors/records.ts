/*
 * Builds instructor answer records from list rows, joining certifications and picture addresses to
 * each row and keeping the order of the rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pictureUrls } from '../../http/pictures.ts';
import { certificationsOf, type InstructorListRow } from '../../repositories/instructors.ts';
import { toInstructorRecord, type InstructorRecord } from '../../serializers/instructor-record.ts';

/** Instructor records for rows, with their certifications read in one query. */
export async function instructorRecords(
  app: FastifyInstance,
  request: FastifyRequest,
  rows: readonly InstructorListRow[],
): Promise<InstructorRecord[]> {
  const certifications = await certificationsOf(
    app.db,
    rows.map((row) => row.id),
  );
  const pictures = pictureUrls(request, app.settings.publicOrigin);
  // An instructor with no entry in the map gets an empty list of certifications.
  return rows.map((row) => toInstructorRecord(row, certifications.get(row.id) ?? [], pictures));
}
