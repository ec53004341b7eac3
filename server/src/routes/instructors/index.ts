import type { FastifyPluginAsync, FastifySchema } from 'fastify';
import { idParam, limitParam, textParam, wholeNumberParam } from '../../http/query-params.ts';
import { HttpError } from '../../http-error.ts';
import { findInstructor, listInstructors, type InstructorFilter } from '../../repositories/instructors.ts';
import { foldText } from '../../domain/folding.ts';
import { INSTRUCTOR_NOT_FOUND, INVALID_INSTRUCTOR_ID } from './messages.ts';
import { instructorRecords } from './records.ts';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
const MAX_OFFSET = 100_000_000;

const PARAMETERS = ['search', 'specialization', 'location', 'limit', 'offset'] as const;
type InstructorQuery = Partial<Record<(typeof PARAMETERS)[number], string>>;

const listSchema: FastifySchema = {
  querystring: {
    type: 'object',
    properties: Object.fromEntries(PARAMETERS.map((name) => [name, { type: 'string' }])),
  },
};

function folded(value: string | undefined): string | undefined {
  const text = foldText(textParam(value) ?? '');
  return text === '' ? undefined : text;
}

/** Instructor family: the list and one instructor. Bearer token required. */
const instructorRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get<{ Querystring: InstructorQuery }>('/instructors.php', { schema: listSchema }, async (request) => {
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
    const { rows, total } = await listInstructors(app.db, filter, page);
    return { success: true, instructors: await instructorRecords(app, request, rows), total };
  });

  app.get<{ Params: { id: string } }>('/instructors/:id', async (request) => {
    const id = idParam(request.params.id, INVALID_INSTRUCTOR_ID);
    const row = await findInstructor(app.db, id);
    if (row === undefined) throw new HttpError(404, INSTRUCTOR_NOT_FOUND);
    const [record] = await instructorRecords(app, request, [row]);
    return { success: true, ...record };
  });
};

export default instructorRoutes;
