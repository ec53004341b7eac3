import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { pictureUrls } from '../../http/pictures.ts';
import { idParam } from '../../http/query-params.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { findExercise, listExercises, recordView, toggleLike } from '../../repositories/exercises.ts';
import { toExerciseRecord } from '../../serializers/exercise-record.ts';
import { nowIso } from '../../services/clock.ts';
import { exerciseListSchema, readExerciseFilter, readExercisePage, readSingleId, type ExerciseQuery } from './list-query.ts';
import { EXERCISE_NOT_FOUND, INVALID_EXERCISE_ID, LIKED, UNLIKED } from './messages.ts';

interface ById {
  Params: { id: string };
}

/** Exercise family: the library list, one exercise and likes. Bearer token required. */
const exerciseRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);
  const pictures = (request: FastifyRequest) => pictureUrls(request, app.settings.publicOrigin);

  app.get<{ Querystring: ExerciseQuery }>('/exercises.php', { schema: exerciseListSchema }, async (request) => {
    const user = signedInUser(request);
    const singleId = readSingleId(request.query);
    if (singleId !== undefined) {
      const row = await findExercise(app.db, user.id, singleId);
      if (row === undefined) return errorBody(EXERCISE_NOT_FOUND);
      return { success: true, ...toExerciseRecord(row, pictures(request)) };
    }
    const filter = readExerciseFilter(request.query);
    const page = readExercisePage(request.query);
    const { rows, total } = await listExercises(app.db, user.id, filter, page);
    const urls = pictures(request);
    return { success: true, exercises: rows.map((row) => toExerciseRecord(row, urls)), total };
  });

  app.get<ById>('/exercises/:id', async (request) => {
    const user = signedInUser(request);
    const id = idParam(request.params.id, INVALID_EXERCISE_ID);
    const day = nowIso(app.clock).slice(0, 10);
    if (!(await recordView(app.db, user.id, id, day))) throw new HttpError(404, EXERCISE_NOT_FOUND);
    const row = await findExercise(app.db, user.id, id);
    if (row === undefined) throw new HttpError(404, EXERCISE_NOT_FOUND);
    return { success: true, ...toExerciseRecord(row, pictures(request)) };
  });

  app.post<ById>('/exercises/:id/like', async (request) => {
    const user = signedInUser(request);
    const id = idParam(request.params.id, INVALID_EXERCISE_ID);
    const state = await toggleLike(app.db, user.id, id, nowIso(app.clock));
    if (state === undefined) throw new HttpError(404, EXERCISE_NOT_FOUND);
    return {
      success: true,
      liked: state.liked,
      is_liked: state.liked,
      likes_count: state.likesCount,
      message: state.liked ? LIKED : UNLIKED,
    };
  });
};

export default exerciseRoutes;
