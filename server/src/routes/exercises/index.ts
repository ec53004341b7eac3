import { Exercise, ExerciseAnswer, ExerciseListItem, ExerciseListQuery, ExerciseQueryAnswer, IdParams, LikeAnswer } from '@dalvexa/contracts';
import type { FastifyRequest } from 'fastify';
import { changeStamp } from '../../db/connection.ts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { pictureUrls } from '../../http/pictures.ts';
import { publicUrl } from '../../http/public-url.ts';
import { idParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { keepAnswer } from '../../plugins/kept-answers.ts';
import { countView, findExercise, listExercises, toggleLike, viewCounted } from '../../repositories/exercises.ts';
import { exerciseDetailJson, type ExerciseRecordSerializer } from '../../serializers/exercise-detail-json.ts';
import { exerciseListBody, type ExerciseSerializer } from '../../serializers/exercise-list-json.ts';
import { toExerciseRecord } from '../../serializers/exercise-record.ts';
import { nowIso, utcDay } from '../../services/clock.ts';
import { readExerciseFilter, readExercisePage, readSingleId } from './list-query.ts';
import { EXERCISE_NOT_FOUND, INVALID_EXERCISE_ID, LIKED, UNLIKED } from './messages.ts';

/** Exercise family: the library list, one exercise and likes. Bearer token required. */
const exerciseRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);
  const pictures = (request: FastifyRequest) => pictureUrls(request, app.settings.publicOrigin);

  app.get(
    '/exercises.php',
    { schema: { querystring: ExerciseListQuery, response: { 200: ExerciseQueryAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      // The list and the single record change only with the database.
      keepAnswer(request);
      const singleId = readSingleId(request.query);
      if (singleId !== undefined) {
        const row = await findExercise(app.db, user.id, singleId);
        if (row === undefined) return errorBody(EXERCISE_NOT_FOUND);
        return { success: true as const, ...toExerciseRecord(row, pictures(request)) };
      }
      const filter = readExerciseFilter(request.query);
      const page = readExercisePage(request.query);
      const { rows, total } = await listExercises(app.db, user.id, filter, page);
      // The list is written record by record with the record's compiled serialiser (records of a page
      // kept in memory are written once), not through the answer's union schema, which would
      // check the whole page against each of its forms first. The bytes are sent as they are.
      const serialize = reply.compileSerializationSchema(ExerciseListItem as unknown as Record<string, unknown>) as ExerciseSerializer;
      const origin = publicUrl(request, app.settings.publicOrigin, '');
      reply.type('application/json; charset=utf-8');
      return exerciseListBody(rows, total, pictures(request), origin, serialize) as unknown as ExerciseQueryAnswer;
    },
  );

  app.get(
    '/exercises/:id',
    { schema: { params: IdParams, response: { 200: ExerciseAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      const id = idParam(request.params.id, INVALID_EXERCISE_ID);
      const found = await findExercise(app.db, user.id, id);
      if (found === undefined) throw new HttpError(404, EXERCISE_NOT_FOUND);
      // A first view of the day is stored before the answer: the count shown includes it, and no later
      // answer, from this process or another, shows less.
      const today = () => utcDay(app.clock);
      let row = found;
      if (await countView(app.db, user.id, id, today())) {
        // Read again after the view is stored: the answer holds for the database as it is from here on.
        request.answerStamp = changeStamp(app.db);
        row = (await findExercise(app.db, user.id, id)) ?? found;
      }
      // Given again while the database is unchanged and this user's view of the day is counted.
      keepAnswer(request, () => viewCounted(app.db, user.id, id, today()));
      // Written with the record's compiled serialiser and reused while the kept row and its count stay the same.
      const serialize = reply.compileSerializationSchema(Exercise as unknown as Record<string, unknown>) as ExerciseRecordSerializer;
      reply.type('application/json; charset=utf-8');
      const body = exerciseDetailJson(row, row.views_count, pictures(request), publicUrl(request, app.settings.publicOrigin, ''), serialize);
      return body as unknown as ExerciseAnswer;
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
