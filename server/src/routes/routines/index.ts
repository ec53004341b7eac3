/*
 * Registers the routine endpoints as one Fastify plugin, with the sign-in hook in front of them
 * and the user's id passed into each repository call that reads or writes routines. A GET is
 * sorted into one of three list forms, and its answer is built inside a callback handed to
 * keptAnswer. Create and update share routineToStore, which must finish before anything is
 * written, and both deletes share one helper. Most refusals are thrown as HttpError, while adding
 * an exercise returns its refusals as ordinary answers.
 */
import {
  AddRoutineExerciseAnswer,
  AddRoutineExerciseBody,
  AddRoutineExerciseQuery,
  CreateRoutineBody,
  DeleteRoutineParams,
  DeleteRoutineQuery,
  RoutineDeletedAnswer,
  RoutineListAnswer,
  RoutineListQuery,
  RoutineSavedAnswer,
  UpdateRoutineBody,
} from '@dalvexa/contracts';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { pictureUrls } from '../../http/pictures.ts';
import { idParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { actionOf, UNKNOWN_ACTION } from '../../plugins/script-actions.ts';
import {
  appendOwnRoutineEntry,
  createRoutineWithEntries,
  deleteOwnRoutine,
  findVisibleRoutine,
  listOwnRoutines,
  listPublicRoutines,
  replaceOwnRoutine,
  ROUTINE_READS,
} from '../../repositories/routines.ts';
import { toRoutineRecord } from '../../serializers/routine-record.ts';
import type { RoutineWithEntries } from '../../repositories/routines.ts';
import type { SetHistory } from '../../repositories/workouts.ts';
import { nowIso } from '../../services/clock.ts';
import { checkEntryExercises, setHistoryFor } from '../../services/routines/routine-reads.ts';
import { bodyWeightKg } from '../../services/workouts/body-weight.ts';
import { entryProblem, toNewEntry } from './entry-check.ts';
import * as text from './messages.ts';
import { checkRoutineBody, type CheckedRoutine } from './routine-body.ts';
import { keptAnswer } from '../../plugins/kept-answers.ts';

/** At most this many public routines are listed. */
export const PUBLIC_LIST_LIMIT = 100;

/** Which list a GET asks for: one routine (`id`), the public ones (`public=true`) or the user's own. */
function listForm(query: { id?: unknown; public?: unknown }): keyof typeof ROUTINE_READS {
  // A non-empty id wins over the public flag, so `?id=5&public=true` is 'single'. The id's format
  // is not checked here, so `?id=abc` is 'single' too and is left to idParam.
  if (typeof query.id === 'string' && query.id !== '') return 'single';
  // Case and surrounding spaces are ignored, so `public= TRUE ` counts. Other values, such as `1`
  // or a repeated parameter that arrives as an array, fall back to the user's own list.
  return typeof query.public === 'string' && query.public.trim().toLowerCase() === 'true' ? 'public' : 'own';
}

/**
 * Routine family on /routines.php: the user's own routines, the public ones,
 * one visible routine, create, update, the two deletes, and adding an
 * exercise (`action=add_exercise`). Actions are routes with the constraint
 * `{ action }` (plugins/script-actions.ts).
 */
const routineRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // onRequest runs before Fastify parses and validates the body, so the sign-in check comes ahead
  // of any schema error.
  app.addHook('onRequest', app.authenticate);
  const pictures = (request: FastifyRequest) => pictureUrls(request, app.settings.publicOrigin);

  /** A checked body whose exercises exist, with its muscle groups derived when none were sent. */
  async function routineToStore(body: CreateRoutineBody): Promise<CheckedRoutine & { muscleGroups: readonly string[] }> {
    // The body check needs no database, so it runs first and a malformed body stops before the
    // exercise lookup.
    const checked = checkRoutineBody(body);
    const { missing, muscleGroups } = await checkEntryExercises(
      app.db,
      checked.entries.map((entry) => entry.exerciseId),
    );
    // Only the first missing exercise is reported: with 7 and 9 missing, the message names 7.
    const [unknown] = missing;
    if (unknown !== undefined) throw new HttpError(400, text.unknownExercise(unknown));
    // `??` replaces only null or undefined, so an empty list in the checked fields is kept and not
    // overwritten by the derived groups.
    return { ...checked, muscleGroups: checked.fields.muscleGroups ?? muscleGroups };
  }

  // The route config and the handler both call listForm, so the ROUTINE_READS entry chosen for a
  // request matches the branch that answers it. A new form must be added in both places.
  app.get(
    '/routines.php',
    {
      config: { keptReads: (query) => ROUTINE_READS[listForm(query as Record<string, unknown>)] },
      schema: { querystring: RoutineListQuery, response: { 200: RoutineListAnswer, ...refusals } },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const urls = pictures(request);
      // The callback below returns finished JSON text instead of an object, so the response schema
      // is applied here by hand. Fastify sends strings as they are, which is also why the content
      // type is set explicitly.
      const serialize = reply.compileSerializationSchema(RoutineListAnswer as unknown as Record<string, unknown>);
      const form = listForm(request.query);
      // The queries stay inside the callback, so they run only when keptAnswer calls it. The user
      // id goes along because records depend on the viewer's history and body weight.
      return keptAnswer(request, reply, user.id, async () => {
        // Calories follow the viewer's stored body weight.
        const bodyWeight = await bodyWeightKg(app.db, user.id);
        const records = (routines: RoutineWithEntries[], history?: SetHistory) =>
          routines.map((routine) => toRoutineRecord(routine, urls, { userId: user.id, history, bodyWeightKg: bodyWeight }));
        reply.type('application/json; charset=utf-8');
        if (form === 'single') {
          const id = idParam(request.query.id, text.INVALID_ROUTINE_ID);
          const found = await findVisibleRoutine(app.db, user.id, id);
          // A routine that does not exist and one the user may not see get the same 404.
          if (found === undefined) throw new HttpError(404, text.ROUTINE_NOT_FOUND);
          const [record] = records([found], await setHistoryFor(app.db, user.id, [found]));
          return serialize({ success: true, routines: [record], routine: record });
        }
        // Public routines are serialized without set history, unlike the other two forms.
        if (form === 'public') return serialize({ success: true, routines: records(await listPublicRoutines(app.db, user.id, PUBLIC_LIST_LIMIT)) });
        const routines = await listOwnRoutines(app.db, user.id);
        // History is fetched once for the whole list, not once per routine.
        return serialize({ success: true, routines: records(routines, await setHistoryFor(app.db, user.id, routines)) });
      }) as unknown as RoutineListAnswer;
    },
  );

  // The editor ignores `success`, so refusals of create and update are 400s.
  app.post(
    '/routines.php',
    { schema: { body: CreateRoutineBody, response: { 200: RoutineSavedAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      // Without this check, a POST with an action that has no route of its own could be handled as
      // a create.
      if (actionOf(request.url) !== undefined) throw new HttpError(400, UNKNOWN_ACTION);
      const routine = await routineToStore(request.body);
      const routineId = await createRoutineWithEntries(
        app.db,
        { ...routine.fields, muscleGroups: routine.muscleGroups, userId: user.id, createdAt: nowIso(app.clock) },
        routine.entries,
      );
      return { success: true as const, routine_id: routineId, message: text.ROUTINE_CREATED };
    },
  );

  app.put(
    '/routines.php',
    { schema: { body: UpdateRoutineBody, response: { 200: RoutineSavedAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const routine = await routineToStore(request.body);
      // Exercises were already checked above, so an unknown exercise gives 400 even when the
      // routine itself would give 404.
      const replaced = await replaceOwnRoutine(
        app.db,
        user.id,
        request.body.routine_id,
        { ...routine.fields, muscleGroups: routine.muscleGroups },
        routine.entries,
        nowIso(app.clock),
      );
      if (!replaced) throw new HttpError(404, text.ROUTINE_NOT_FOUND);
      return { success: true as const, routine_id: request.body.routine_id, message: text.ROUTINE_UPDATED };
    },
  );

  // The owner's id is part of the delete call, and a delete that reports nothing removed becomes a
  // 404.
  async function deleteRoutine(userId: number, rawId: string | undefined) {
    const id = idParam(rawId, text.INVALID_ROUTINE_ID);
    if (!(await deleteOwnRoutine(app.db, userId, id))) throw new HttpError(404, text.ROUTINE_NOT_FOUND);
    return { success: true as const, message: text.ROUTINE_DELETED };
  }

  app.delete(
    '/routines',
    { schema: { querystring: DeleteRoutineQuery, response: { 200: RoutineDeletedAnswer, ...refusals } } },
    async (request) => deleteRoutine(signedInUser(request).id, request.query.id),
  );

  app.delete(
    '/routines/:id',
    { schema: { params: DeleteRoutineParams, response: { 200: RoutineDeletedAnswer, ...refusals } } },
    async (request) => deleteRoutine(signedInUser(request).id, request.params.id),
  );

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
      // The routine id is read before the validation result is looked at, so a bad id is reported
      // ahead of a bad body.
      const routineId = idParam(request.query.routine_id, text.INVALID_ROUTINE_ID);
      // attachValidation makes Fastify run the handler even when the schema fails, so this block
      // must come before request.body is used.
      if (request.validationError !== undefined) {
        // For example, `sets` above its maximum fails with keyword `maximum` at `/sets`, which
        // gives the SETS_TOO_MANY text.
        const problem = entryProblem(request.validationError);
        // A failure outside the body, or one not tied to a known field, has no text to show and
        // goes to the normal error handling.
        if (problem === null) throw request.validationError;
        return errorBody(problem);
      }
      // The append itself reports a missing routine or exercise, so no separate exercise lookup
      // runs first as it does for create and update.
      const outcome = await appendOwnRoutineEntry(app.db, user.id, routineId, toNewEntry(request.body), nowIso(app.clock));
      if (outcome === 'routine-not-found') return errorBody(text.ROUTINE_NOT_FOUND);
      if (outcome === 'exercise-not-found') return errorBody(text.EXERCISE_NOT_FOUND);
      return { success: true as const, message: text.EXERCISE_ADDED };
    },
  );
};

export default routineRoutes;
