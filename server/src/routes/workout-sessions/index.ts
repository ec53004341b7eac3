/*
 * Opens and closes workout sessions with a POST and a PUT on one path. Both handlers check the
 * values in the body before they read a row, look rows up through the signed-in user, and write
 * last. A close passes the session's status, its times and its exercises in that order, then hands
 * the figures from countCompletion to closeSession, whose outcome decides the answer. Refusals
 * leave as HttpError with their wording from messages.ts.
 */
import { CloseWorkoutAnswer, CloseWorkoutBody, OpenWorkoutAnswer, OpenWorkoutBody } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { localDate } from '../../domain/calendar-dates.ts';
import { routineCalories, routineDurationMinutes } from '../../domain/routine-figures.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { findVisibleRoutine } from '../../repositories/routines.ts';
import type { WorkoutSessionRow } from '../../db/database.ts';
import { abandonSession, closeSession, findOwnSession, openSession, type LoggedSet } from '../../repositories/workouts.ts';
import { checkEntryExercises } from '../../services/routines/routine-reads.ts';
import { bodyWeightKg } from '../../services/workouts/body-weight.ts';
import { countCompletion, isStale, MAX_STATED_DURATION_SECONDS } from '../../services/workouts/completion.ts';
import { endAfterStart, readStatedTime } from '../../services/workouts/stated-times.ts';
import { historyRoutes } from './history.ts';
import * as text from './messages.ts';

/**
 * One bad set refuses the whole list, since the throw leaves the map before anything is returned.
 * A body without sets counts as an empty list. Weights are rounded to two decimals after the range
 * check: 61.236 becomes 6123.6, then 6124, then 61.24.
 */
function checkSets(sets: CloseWorkoutBody['sets']): LoggedSet[] {
  const sent = sets ?? [];
  if (sent.length > text.MAX_SETS_LOGGED) throw new HttpError(400, text.TOO_MANY_SETS);
  return sent.map((set) => {
    // NaN compares false with both bounds, so without the isFinite test it would pass as in range.
    if (!Number.isFinite(set.weight_kg) || set.weight_kg < 0 || set.weight_kg > text.MAX_WEIGHT_KG) {
      throw new HttpError(400, text.WEIGHT_OUT_OF_RANGE);
    }
    // Zero reps are accepted here; the close handler leaves such sets out of setsDone but still
    // hands them to closeSession.
    if (set.reps < 0 || set.reps > text.MAX_REPS) throw new HttpError(400, text.REPS_OUT_OF_RANGE);
    if (set.set_number < 1 || set.set_number > text.MAX_SET_NUMBER) throw new HttpError(400, text.SET_NUMBER_OUT_OF_RANGE);
    return { exerciseId: set.exercise_id, setNumber: set.set_number, weightKg: Math.round(set.weight_kg * 100) / 100, reps: set.reps };
  });
}

/**
 * The keys are the problem names readStatedTime returns, because statedInstant indexes the map
 * with them. Both maps need the same keys, as the parameter type is taken from this one.
 */
const START_PROBLEMS = { format: text.STARTED_AT_INVALID, future: text.STARTED_IN_FUTURE, too_old: text.STARTED_TOO_LONG_AGO };
const END_PROBLEMS = { format: text.ENDED_AT_INVALID, future: text.ENDED_IN_FUTURE, too_old: text.ENDED_TOO_LONG_AGO };

/** A stated start or end in ms, `nowMs` when none is stated; a Spanish 400 when it is not a sane instant. */
function statedInstant(value: string | undefined, nowMs: number, problems: typeof START_PROBLEMS): number {
  if (value === undefined) return nowMs;
  const read = readStatedTime(value, nowMs);
  if (!read.ok) throw new HttpError(400, problems[read.problem]);
  return read.ms;
}

/**
 * An unstated number stays undefined, so countCompletion can tell it from a stated 0. The upper
 * limit on the duration is the caller's job.
 */
function statedNumber(value: number | undefined, message: string): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isFinite(value) || value < 0) throw new HttpError(400, message);
  return value;
}

/**
 * Workout sessions on /workout-sessions.php: opening one for a routine the
 * user may see, and closing it as completed. The app does not read the
 * answer of the close, so refusals are non-2xx. A workout the device could
 * not send at once states when it really began and ended; without those
 * times a session starts and ends when its requests arrive.
 */
const workoutSessionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Added before historyRoutes is registered, so the nested plugin inherits it too.
  app.addHook('onRequest', app.authenticate);

  app.post(
    '/workout-sessions.php',
    { schema: { body: OpenWorkoutBody, response: { 200: OpenWorkoutAnswer, ...refusals } } },
    async (request) => {
    const user = signedInUser(request);
    // A bad time is answered 400 before the routine is looked up, so it wins over the 404.
    const startedAtMs = statedInstant(request.body.started_at, app.clock.now(), START_PROBLEMS);
    const routine = await findVisibleRoutine(app.db, user.id, request.body.routine_id);
    if (routine === undefined) throw new HttpError(404, text.ROUTINE_NOT_FOUND);
    // toISOString stores the start in UTC whatever offset was stated: 21:00+01:00 is kept as
    // 20:00Z.
    const sessionId = await openSession(app.db, {
      userId: user.id,
      routineId: routine.routine.id,
      routineName: routine.routine.name,
      startedAt: new Date(startedAtMs).toISOString(),
    });
    return { success: true as const, session_id: sessionId, message: text.SESSION_OPENED };
    },
  );

  app.put(
    '/workout-sessions.php',
    { schema: { body: CloseWorkoutBody, response: { 200: CloseWorkoutAnswer, ...refusals } } },
    async (request) => {
    const user = signedInUser(request);
    const { body } = request;
    if (body.status !== 'completed') throw new HttpError(400, text.ONLY_COMPLETED);
    const statedDurationSeconds = statedNumber(body.total_duration_seconds, text.DURATION_INVALID);
    if (statedDurationSeconds !== undefined && statedDurationSeconds > MAX_STATED_DURATION_SECONDS) {
      throw new HttpError(400, text.DURATION_TOO_LONG);
    }
    const statedCalories = statedNumber(body.calories_burned, text.CALORIES_INVALID);
    const sets = checkSets(body.sets);
    // Kept undefined when unstated, instead of letting statedInstant fill in the present, because
    // only a stated end goes through endAfterStart below.
    const statedEndMs = body.ended_at === undefined ? undefined : statedInstant(body.ended_at, app.clock.now(), END_PROBLEMS);

    const session = await findOwnSession(app.db, user.id, body.session_id);
    if (session === undefined) throw new HttpError(404, text.SESSION_NOT_FOUND);
    // A repeated close succeeds without applying its body, so a client may send it again. Its
    // values have still been checked above, and a bad one gets its 400.
    if (session.status === 'completed') {
      return { success: true as const, already_completed: true, counted: true, message: text.SESSION_ALREADY_COMPLETED };
    }
    // A session set aside as too short to count keeps its close: a second close is the same one.
    if (session.status === 'abandoned' && session.completed_at !== null) {
      return { success: true as const, already_completed: true, counted: false, message: text.SESSION_NOT_COUNTED };
    }
    // What is left here was abandoned without a close time, so there is no earlier close to
    // repeat.
    if (session.status === 'abandoned') throw new HttpError(409, text.SESSION_ABANDONED);
    const startedAtMs = Date.parse(session.started_at);
    // endAfterStart gives undefined for an end it does not accept against the start, which becomes
    // the 400 below.
    const endedAtMs = statedEndMs === undefined ? app.clock.now() : endAfterStart(statedEndMs, startedAtMs);
    if (endedAtMs === undefined) throw new HttpError(400, text.ENDED_BEFORE_START);
    // Age is measured from start to end, not to the arrival of the request, so a half-hour workout
    // sent days later is not stale. The session is abandoned before the throw, so the refusal does
    // leave a change behind.
    if (isStale(startedAtMs, endedAtMs)) {
      await abandonSession(app.db, session.id);
      throw new HttpError(409, text.SESSION_EXPIRED);
    }
    const { missing } = await checkEntryExercises(
      app.db,
      sets.map((set) => set.exerciseId),
    );
    // Several exercises may be missing; the message names the first.
    const [unknown] = missing;
    if (unknown !== undefined) throw new HttpError(400, text.unknownExercise(unknown));

    // Without a routine id, or when the user can no longer see the routine, there are no planned
    // figures and the body weight is not read.
    const routine = session.routine_id === null ? undefined : await findVisibleRoutine(app.db, user.id, session.routine_id);
    const figures = routine?.entries.map((entry) => ({
      sets: entry.sets,
      restSeconds: entry.rest_seconds,
      durationMinutes: entry.duration_minutes,
      kcalPerMinute: entry.kcal_per_minute,
    }));
    const planned =
      figures === undefined
        ? undefined
        : { minutes: routineDurationMinutes(figures), calories: routineCalories(figures, await bodyWeightKg(app.db, user.id)) };
    const counted = countCompletion({
      startedAtMs,
      endedAtMs,
      planned,
      statedDurationSeconds,
      statedCalories,
      setsDone: sets.filter((set) => set.reps > 0).length,
    });
    // The day is the local one at the end of the workout: in Madrid in January, 23:30Z already
    // belongs to the next date.
    const completedOn = localDate(endedAtMs, app.settings.timeZone);
    // The stored start is the one countCompletion settled on, which may differ from the session's
    // own, for instance when a stated duration reaches further back.
    const outcome = await closeSession(
      app.db,
      { id: session.id, userId: user.id, routineId: session.routine_id },
      {
        startedAt: new Date(counted.occupiedFromMs).toISOString(),
        completedAt: new Date(endedAtMs).toISOString(),
        completedOn,
        durationSeconds: counted.durationSeconds,
        calories: counted.calories,
      },
      sets,
      counted.counts,
    );
    // The cases that leave the function narrow the outcome to 'completed', which is what lets
    // newRecords be read below.
    switch (outcome.outcome) {
      case 'overlaps':
        throw new HttpError(400, text.OVERLAPS_ANOTHER_WORKOUT);
      case 'not-open':
        // Closed or abandoned by another request meanwhile: answered as that close would be.
        return answerForClosed(await findOwnSession(app.db, user.id, session.id));
      case 'not-counted':
        // Calories are answered as 0 here, whatever countCompletion worked out.
        return { success: true as const, counted: false, message: text.SESSION_NOT_COUNTED, total_duration_seconds: counted.durationSeconds, calories_burned: 0 };
      case 'completed':
        break;
    }
    return {
      success: true as const,
      counted: true,
      message: text.SESSION_COMPLETED,
      total_duration_seconds: counted.durationSeconds,
      calories_burned: counted.calories,
      new_records: outcome.newRecords.map((record) => ({
        exercise_id: record.exerciseId,
        exercise_name: record.exerciseName,
        weight_kg: record.weightKg,
        reps: record.reps,
      })),
    };
    },
  );

  await app.register(historyRoutes);
};

/** The answer to a close of a session another request closed or abandoned first. */
function answerForClosed(session: WorkoutSessionRow | undefined): CloseWorkoutAnswer {
  // These two answers match the early ones in the PUT handler, so the client sees no difference
  // between a late repeat and a lost race; change them together.
  if (session?.status === 'completed') return { success: true, already_completed: true, counted: true, message: text.SESSION_ALREADY_COMPLETED };
  if (session?.status === 'abandoned' && session.completed_at !== null) {
    return { success: true, already_completed: true, counted: false, message: text.SESSION_NOT_COUNTED };
  }
  // Also reached when the row is gone.
  throw new HttpError(409, text.SESSION_ABANDONED);
}

export default workoutSessionRoutes;
