import { Exercise, ExerciseAnswer, ExerciseListItem, ExerciseListQuery, ExerciseQueryAnswer, IdParams, LikeAnswer } from '@dalvexa/contracts';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { pictureUrls } from '../../http/pictures.ts';
import { publicUrl } from '../../http/public-url.ts';
import { idParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { keptAnswer, retakeVersions } from '../../plugins/kept-answers.ts';
import { EXERCISE_READS, recordView, findKeptExercise, listExercises, toggleLike, viewCounted } from '../../repositories/exercises.ts';
import { exerciseDetailJson, type ExerciseRecordSerializer } from '../../serializers/exercise-detail-json.ts';
import { exerciseListBody, type ExerciseSerializer } from '../../serializers/exercise-list-json.ts';
import { nowIso, utcDay } from '../../services/clock.ts';
import { readExerciseFilter, readExercisePage, readSingleId } from './list-query.ts';
import { EXERCISE_NOT_FOUND, INVALID_EXERCISE_ID, LIKED, UNLIKED } from './messages.ts';

/** Exercise family: the library list, one exercise and likes. Bearer token required. */
const exerciseRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);
  const pictures = (request: FastifyRequest) => pictureUrls(request, app.settings.publicOrigin);

  app.get(
    '/exercises.php',
    { config: { keptReads: EXERCISE_READS }, schema: { querystring: ExerciseListQuery, response: { 200: ExerciseQueryAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      const singleId = readSingleId(request.query);
      if (singleId !== undefined) {
        const single = async () => {
          const found = await findKeptExercise(app.db, user.id, singleId, request.seen);
          if (found === undefined) return errorBody(EXERCISE_NOT_FOUND);
          const serialize = reply.compileSerializationSchema(Exercise as unknown as Record<string, unknown>) as ExerciseRecordSerializer;
          reply.type('application/json; charset=utf-8');
          return exerciseDetailJson(found.row, found.row.views_count, pictures(request), publicUrl(request, app.settings.publicOrigin, ''), serialize);
        };
        return keptAnswer(request, reply, user.id, single) as unknown as ExerciseQueryAnswer;
      }
      return keptAnswer(request, reply, user.id, async () => {
        const filter = readExerciseFilter(request.query);
        const page = readExercisePage(request.query);
        const { rows, total } = await listExercises(app.db, user.id, filter, page, request.seen);
        // The list is written record by record with the record's compiled serialiser (records of a page
        // kept in memory are written once), not through the answer's union schema, which would
        // check the whole page against each of its forms first. The bytes are sent as they are.
        const serialize = reply.compileSerializationSchema(ExerciseListItem as unknown as Record<string, unknown>) as ExerciseSerializer;
        const origin = publicUrl(request, app.settings.publicOrigin, '');
        reply.type('application/json; charset=utf-8');
        return exerciseListBody(rows, total, pictures(request), origin, serialize);
      }) as unknown as ExerciseQueryAnswer;
    },
  );

  app.get(
    '/exercises/:id',
    { config: { keptReads: EXERCISE_READS }, schema: { params: IdParams, response: { 200: ExerciseAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      const id = idParam(request.params.id, INVALID_EXERCISE_ID);
      const today = () => utcDay(app.clock);
      // A first view of the day is stored before the answer: the count shown includes it, and no later answer,
      // from this process or another, shows less. The answer is then read and kept as of that write.
      if (!viewCounted(app.db, user.id, id, today()) && (await recordView(app.db, user.id, id, today()))) await retakeVersions(request);
      // Given again while nothing it shows changed and this user's view of the day is counted.
      return keptAnswer(request, reply, user.id, async () => {
        const found = await findKeptExercise(app.db, user.id, id, request.seen);
        if (found === undefined) throw new HttpError(404, EXERCISE_NOT_FOUND);
        // Written with the record's compiled serialiser and reused while the kept row and its count stay the same.
        const serialize = reply.compileSerializationSchema(Exercise as unknown as Record<string, unknown>) as ExerciseRecordSerializer;
        reply.type('application/json; charset=utf-8');
        return exerciseDetailJson(found.row, found.row.views_count, pictures(request), publicUrl(request, app.settings.publicOrigin, ''), serialize);
      }, () => viewCounted(app.db, user.id, id, today())) as unknown as ExerciseAnswer;
    },
  );

  app.post(
    '/exercises/:id/like',
    { preHandler: app.limitWrites('exercise-like'), schema: { params: IdParams, response: { 200: LikeAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const id = idParam(request.params.id, INVALID_EXERCISE_ID);
      const state = await toggleLike(app.db, user.id, id, nowIso(app.clock));
      if (state === undefined) throw new HttpError(404, EXERCISE_NOT_FOUND);
      return {
        success: true as const,
        liked: state.liked,
        is_liked: state.liked,
        likes_count: state.likesCount,
        message: state.liked ? LIKED : UNLIKED,
      };
    },
  );
};

export default exerciseRoutes;
