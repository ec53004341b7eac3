import { AddRoutineExerciseAnswer, AddRoutineExerciseBody, AddRoutineExerciseQuery, RoutineListAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { pictureUrls } from '../../http/pictures.ts';
import { idParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { UNKNOWN_ACTION } from '../../plugins/script-actions.ts';
import { appendOwnRoutineEntry, listOwnRoutines } from '../../repositories/routines.ts';
import { toRoutineRecord } from '../../serializers/routine-record.ts';
import { nowIso } from '../../services/clock.ts';
import { entryProblem, toNewEntry } from './entry-check.ts';
import * as text from './messages.ts';

/**
 * Routine family on /routines.php: the signed-in user's own routines and
 * adding an exercise to one of them (`action=add_exercise`). Actions are
 * routes with the constraint `{ action }` (plugins/script-actions.ts).
 */
const routineRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get('/routines.php', { schema: { response: { 200: RoutineListAnswer, ...refusals } } }, async (request) => {
    const user = signedInUser(request);
    const pictures = pictureUrls(request, app.settings.publicOrigin);
    const routines = await listOwnRoutines(app.db, user.id);
    return { success: true as const, routines: routines.map((routine) => toRoutineRecord(routine, pictures)) };
  });

  // The app shows `message` of a refusal, so a refused entry is 200 with success false.
  app.post(
    '/routines.php',
    {
      constraints: { action: 'add_exercise' },
      attachValidation: true,
      schema: {
        querystring: AddRoutineExerciseQuery,
        body: AddRoutineExerciseBody,
        response: { 200: AddRoutineExerciseAnswer, ...refusals },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const routineId = idParam(request.query.routine_id, text.INVALID_ROUTINE_ID);
      if (request.validationError !== undefined) {
        const problem = entryProblem(request.validationError);
        if (problem === null) throw request.validationError;
        return errorBody(problem);
      }
      const outcome = await appendOwnRoutineEntry(app.db, user.id, routineId, toNewEntry(request.body), nowIso(app.clock));
      if (outcome === 'routine-not-found') return errorBody(text.ROUTINE_NOT_FOUND);
      if (outcome === 'exercise-not-found') return errorBody(text.EXERCISE_NOT_FOUND);
      return { success: true as const, message: text.EXERCISE_ADDED };
    },
  );

  // Creating a routine (a POST without action) is not served yet.
  app.post('/routines.php', { schema: { response: refusals } }, async () => {
    throw new HttpError(400, UNKNOWN_ACTION);
  });
};

export default routineRoutes;
