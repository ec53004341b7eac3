/*
 * Answers the instructor list and single instructor requests of signed-in users. Each handler
 * turns the raw request texts into checked values, asks the repository for rows, and hands those
 * rows with a picture address builder to the same serializer, so both answers are built from the
 * same kind of record. Bad parameters end in a refusal before the database is asked.
 */
import { InstructorAnswer, InstructorListAnswer, InstructorListQuery, IdParams } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { foldText } from '../../domain/folding.ts';
import { pictureUrls } from '../../http/pictures.ts';
import { idParam, limitParam, textParam, wholeNumberParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { findInstructor, listInstructors, type InstructorFilter } from '../../repositories/instructors.ts';
import { instructorRecords } from '../../serializers/instructor-record.ts';
import { INSTRUCTOR_NOT_FOUND, INVALID_INSTRUCTOR_ID } from './messages.ts';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
const MAX_OFFSET = 100_000_000;

/**
 * A missing filter and one that folds to nothing both become undefined, so the repository meets a
 * single form of "no filter".
 */
function folded(value: string | undefined): string | undefined {
  const text = foldText(textParam(value) ?? '');
  return text === '' ? undefined : text;
}

/** Instructor family: the list and one instructor. Bearer token required. */
const instructorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The hook belongs to this plugin's scope, so the routes below carry no onRequest of their own.
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/instructors.php',
    { schema: { querystring: InstructorListQuery, response: { 200: InstructorListAnswer, ...refusals } } },
    async (request) => {
      const { query } = request;
      const filter: InstructorFilter = {
        search: folded(query.search),
        specialization: folded(query.specialization),
        location: folded(query.location),
      };
      const page = {
        limit: limitParam(query.limit, DEFAULT_LIMIT, MAX_LIMIT),
        offset: wholeNumberParam('offset', query.offset, 0, 0, MAX_OFFSET),
      };
      // total counts every match and not just this page: limit=2&offset=2 gives two rows and the
      // full count.
      const { rows, total } = await listInstructors(app.db, filter, page);
      const pictures = pictureUrls(request, app.settings.publicOrigin);
      return { success: true as const, instructors: await instructorRecords(app.db, rows, pictures), total };
    },
  );

  app.get(
    '/instructors/:id',
    { schema: { params: IdParams, response: { 200: InstructorAnswer, ...refusals } } },
    async (request) => {
      const id = idParam(request.params.id, INVALID_INSTRUCTOR_ID);
      const row = await findInstructor(app.db, id);
      if (row === undefined) throw new HttpError(404, INSTRUCTOR_NOT_FOUND);
      // The serializer works on lists, so the single row goes in as a list of one.
      const [record] = await instructorRecords(app.db, [row], pictureUrls(request, app.settings.publicOrigin));
      if (record === undefined) throw new HttpError(404, INSTRUCTOR_NOT_FOUND);
      return { success: true as const, ...record };
    },
  );
};

export default instructorRoutes;
