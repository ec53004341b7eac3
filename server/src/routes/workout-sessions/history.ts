/*
 * Serves a user's finished workouts: a paged history, one workout in detail, an exercise's
 * progress over recent weeks, and removal. Each of these handlers takes the signed-in user, checks
 * the query parameters, and asks a repository function for rows limited to that user's id. The
 * pure functions at the top then turn the rows into the answer, grouping sets by exercise or by
 * workout and rounding the figures. The GET routes share one path and are told apart by the action
 * constraint.
 */
import {
  ExerciseProgressAnswer,
  ExerciseProgressQuery,
  WorkoutDeletedAnswer,
  WorkoutDetailAnswer,
  WorkoutHistoryAnswer,
  WorkoutHistoryQuery,
  WorkoutSessionQuery,
  type ExerciseProgressPoint,
  type WorkoutDetailExercise,
  type WorkoutHistoryItem,
} from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { localDate } from '../../domain/calendar-dates.ts';
import { bestIndex, compareSets, roundKg, volumeKg } from '../../domain/progress/best-sets.ts';
import { lastWeeks } from '../../domain/progress/weeks.ts';
import { epleyOneRepMax } from '../../domain/routine-figures.ts';
import { refusals } from '../../http/refusals.ts';
import { idParam, wholeNumberParam } from '../../http/query-params.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { UNKNOWN_ACTION } from '../../plugins/script-actions.ts';
import { exerciseBest, exerciseExists, exerciseSetsSince, historyPage, workoutDetail, type DetailSet, type ExerciseSetRow, type WorkoutSummary } from '../../repositories/workout-history.ts';
import { removeWorkout } from '../../repositories/workout-removal.ts';
import * as text from './messages.ts';

/**
 * Shared by the history and the detail, so both show the same figures for a workout. Seconds
 * become whole minutes by rounding, not by cutting off: 89 seconds give 1, 90 give 2.
 */
function historyItem(workout: WorkoutSummary): WorkoutHistoryItem {
  return {
    id: workout.id,
    routine_id: workout.routine_id,
    routine_name: workout.routine_name,
    started_at: workout.started_at,
    ended_at: workout.completed_at,
    duration_minutes: Math.round(workout.total_duration_seconds / 60),
    calories_burned: Math.round(workout.calories_burned),
    sets_done: workout.sets_done,
    volume_kg: roundKg(workout.volume_kg),
    records: workout.records,
  };
}

/** The workout's exercises in the order they were first logged, each with its sets in order. */
function detailExercises(sets: readonly DetailSet[]): WorkoutDetailExercise[] {
  // A Map keeps its keys in the order they were first inserted, and setting an existing key again
  // does not move it. Sets logged as bench, squat, bench therefore yield bench first, with both
  // its sets.
  const exercises = new Map<number, WorkoutDetailExercise>();
  for (const set of sets) {
    const exercise = exercises.get(set.exercise_id) ?? { exercise_id: set.exercise_id, exercise_name: set.exercise_name, sets: [], volume_kg: 0 };
    exercise.sets.push({ set_number: set.set_number, weight_kg: set.weight_kg, reps: set.reps, is_record: set.is_record });
    exercises.set(set.exercise_id, exercise);
  }
  // The volume waits until all sets are gathered; the 0 put in above is only a placeholder. Sets
  // of 50 × 8 and 52.5 × 6 give 715.
  return [...exercises.values()].map((exercise) => ({
    ...exercise,
    volume_kg: volumeKg(exercise.sets.map((set) => ({ weightKg: set.weight_kg, reps: set.reps }))),
  }));
}

/**
 * One point per workout done on `fromDay` or later (its day in `timeZone`): its best set (the heaviest, then the most
 * repetitions; body-weight sets too), estimate and volume.
 */
function progressPoints(rows: readonly ExerciseSetRow[], fromDay: string, timeZone: string): ExerciseProgressPoint[] {
  // Groups the rows by session. Points later come out in the order in which the sessions first
  // appear in the rows, so the caller's row order decides the order of the chart.
  const workouts = new Map<number, ExerciseSetRow[]>();
  for (const row of rows) {
    const sets = workouts.get(row.session_id);
    if (sets === undefined) workouts.set(row.session_id, [row]);
    else sets.push(row);
  }
  return [...workouts].flatMap(([sessionId, sets]) => {
    // A group is created together with its first row, so it is never empty; that row's time dates
    // the whole workout.
    const date = localDate(Date.parse(sets[0]?.created_at ?? ''), timeZone);
    // Both are year-month-day strings, which compare in calendar order as plain text. Here the
    // workouts that the wider query let in too early are dropped.
    if (date < fromDay) return [];
    const figures = sets.map((set) => ({ weightKg: set.weight_kg, reps: set.reps }));
    // May be undefined when no set qualifies as a best, as with body-weight sets at 0 kg; the next
    // line then supplies one.
    const weighted = figures[bestIndex(figures)];
    // The reduce has no starting value, which is fine because a group holds at least one set. A
    // later set replaces the top one only if strictly better, so the earlier of two equal sets
    // stays.
    const best = weighted ?? figures.reduce((top, set) => (compareSets(set, top) > 0 ? set : top));
    return {
      session_id: sessionId,
      date,
      best_set: { weight_kg: best.weightKg, reps: best.reps },
      estimated_one_rep_max: epleyOneRepMax(best.weightKg, best.reps),
      volume_kg: volumeKg(figures),
    };
  });
}

/**
 * The user's completed workouts on /workout-sessions.php: the history
 * (`action=history`), one workout (`action=detail`), an exercise's progress
 * (`action=exercise-progress`) and the removal of a workout (DELETE). Only
 * the user's own workouts that count are shown or removed; another user's
 * is a 404.
 */
export const historyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/workout-sessions.php',
    { constraints: { action: 'history' }, schema: { querystring: WorkoutHistoryQuery, response: { 200: WorkoutHistoryAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      // Pages count from 1, which is also the default; a value outside the range or not a whole
      // number ends in a 400 before any query runs.
      const page = wholeNumberParam('page', request.query.page, 1, 1, text.MAX_HISTORY_PAGE);
      const limit = wholeNumberParam('limit', request.query.limit, text.HISTORY_PAGE_SIZE, 1, text.MAX_HISTORY_PAGE_SIZE);
      // Page 3 with a limit of 1 skips (3 − 1) × 1 = 2 workouts. The total covers the whole
      // history, so a page past the end is empty but still reports it.
      const { workouts, total } = await historyPage(app.db, user.id, { limit, offset: (page - 1) * limit });
      return { success: true as const, workouts: workouts.map(historyItem), total, page, limit };
    },
  );

  app.get(
    '/workout-sessions.php',
    { constraints: { action: 'detail' }, schema: { querystring: WorkoutSessionQuery, response: { 200: WorkoutDetailAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const sessionId = idParam(request.query.session_id, text.SESSION_ID_INVALID);
      const found = await workoutDetail(app.db, user.id, sessionId);
      // Someone else's workout, a session still open and an unknown id all end here, so the answer
      // does not tell them apart.
      if (found === undefined) throw new HttpError(404, text.WORKOUT_NOT_FOUND);
      return { success: true as const, workout: { ...historyItem(found.workout), exercises: detailExercises(found.sets) } };
    },
  );

  app.get(
    '/workout-sessions.php',
    {
      constraints: { action: 'exercise-progress' },
      schema: { querystring: ExerciseProgressQuery, response: { 200: ExerciseProgressAnswer, ...refusals } },
    },
    async (request) => {
      const user = signedInUser(request);
      const exerciseId = idParam(request.query.exercise_id, text.EXERCISE_ID_INVALID);
      const weeks = wholeNumberParam('weeks', request.query.weeks, text.EXERCISE_WEEKS, 1, text.MAX_WEEKS);
      // The window starts on a Monday and not a fixed number of days back, so its first week is a
      // whole one.
      const [firstMonday = ''] = lastWeeks(localDate(app.clock.now(), app.settings.timeZone), weeks);
      // Two days' margin covers any time zone; each workout's own day is checked after.
      const fromIso = new Date(Date.parse(`${firstMonday}T00:00:00Z`) - 2 * 86_400_000).toISOString();
      // The three queries do not depend on each other and run together, so existence is judged
      // only once all have finished. The best takes no start date and may be older than any point
      // on the chart.
      const [exists, rows, best] = await Promise.all([
        exerciseExists(app.db, exerciseId),
        exerciseSetsSince(app.db, user.id, exerciseId, fromIso),
        exerciseBest(app.db, user.id, exerciseId),
      ]);
      // Tells an unknown exercise from one the user has not trained, which answers with empty
      // points and a null best.
      if (!exists) throw new HttpError(404, text.EXERCISE_NOT_FOUND);
      return {
        success: true as const,
        exercise_id: exerciseId,
        weeks,
        points: progressPoints(rows, firstMonday, app.settings.timeZone),
        best:
          best === undefined
            ? null
            : {
                weight_kg: best.weight_kg,
                reps: best.reps,
                estimated_one_rep_max: epleyOneRepMax(best.weight_kg, best.reps),
                date: localDate(Date.parse(best.best_at), app.settings.timeZone),
              },
      };
    },
  );

  // Has no action constraint, so it catches a GET whose action is missing or matched by no
  // constrained route, and answers with a 400.
  app.get(
    '/workout-sessions.php',
    { schema: { response: refusals } },
    async () => {
      throw new HttpError(400, UNKNOWN_ACTION);
    },
  );

  app.delete(
    '/workout-sessions.php',
    { schema: { querystring: WorkoutSessionQuery, response: { 200: WorkoutDeletedAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const sessionId = idParam(request.query.session_id, text.SESSION_ID_INVALID);
      // A falsy result means that nothing was removed, so repeating a successful removal gives a
      // 404.
      if (!(await removeWorkout(app.db, user.id, sessionId))) throw new HttpError(404, text.WORKOUT_NOT_FOUND);
      return { success: true as const, message: text.WORKOUT_REMOVED };
    },
  );
};
