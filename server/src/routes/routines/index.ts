import type { FastifyPluginAsync } from 'fastify';
import { pictureUrls } from '../../http/pictures.ts';
import { idParam } from '../../http/query-params.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { UNKNOWN_ACTION } from '../../plugins/script-actions.ts';
import { appendOwnRoutineEntry, listOwnRoutines } from '../../repositories/routines.ts';
import { toRoutineRecord } from '../../serializers/routine-record.ts';
import { nowIso } from '../../services/clock.ts';
import { checkNewEntry } from './entry-check.ts';
import * as text from './messages.ts';

/**
 * Routine family on /routines.php: the signed-in user's own routines and
 * adding an exercise to one of them (`action=add_exercise`). Actions are
 * routes with the constraint `{ action }` (plugins/script-actions.ts).
 */
const routineRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get('/routines.php', async (request) => {
    const user = signedInUser(request);
    const pictures = pictureUrls(request, app.settings.publicOrigin);
    const routines = await listOwnRoutines(app.db, user.id);
    return { success: true, routines: routines.map((routine) => toRoutineRecord(routine, pictures)) };
  });

  // The app shows `message` of a refusal, so refusals are 200 with success false.
  app.post<{ Querystring: { routine_id?: string }; Body: Record<string, unknown> }>(
    '/routines.php',
    {
      constraints: { action: 'add_exercise' },
      schema: {
        querystring: { type: 'object', properties: { routine_id: { type: 'string' } } },
        body: { type: 'object' },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const routineId = idParam(request.query.routine_id, text.INVALID_ROUTINE_ID);
      const entry = checkNewEntry(request.body);
      if ('problem' in entry) return errorBody(entry.problem);
      const outcome = await appendOwnRoutineEntry(app.db, user.id, routineId, entry, nowIso(app.clock));
      if (outcome === 'routine-not-found') return errorBody(text.ROUTINE_NOT_FOUND);
      if (outcome === 'exercise-not-found') return errorBody(text.EXERCISE_NOT_FOUND);
      return { success: true, message: text.EXERCISE_ADDED };
    },
  );

  // Creating a routine (a POST without action) is not served yet.
  app.post('/routines.php', async () => {
    throw new HttpError(400, UNKNOWN_ACTION);
  });
};

export default routineRoutes;
