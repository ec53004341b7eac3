/*
 * Drives the workout-session endpoints through a test app to pin down which closed sessions count
 * as workouts in a user's statistics. One app and one clock, which the tests move by hand, serve
 * the whole suite, so time runs on from test to test and each test signs up users of its own. The
 * helpers open a session, close it with stated figures and read the outcome back through the API,
 * or straight from the database where the answer alone is not enough. The setup has to run first,
 * because the routines are built from exercise ids it looks up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';
import * as text from './messages.ts';

describe('which workouts count', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let squatId: number;
  const strength = ['Press de banca con barra', 'Remo con barra', 'Sentadilla trasera con barra', 'Press militar con barra', 'Curl de bíceps con barra'];
  let strengthIds: number[];

  const stats = async (user: TestUser) => (await user.getJson('/api/users.php?action=stats')).stats as Record<string, number>;
  const social = async (user: TestUser) => (await user.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
  // For opens that are meant to succeed, since it hands back just the id; an open expected to fail
  // goes through request, so that its status can be checked.
  const open = async (user: TestUser, routineId: number) => (await user.postJson('/api/workout-sessions.php', { routine_id: routineId })).session_id as number;
  // Returns the whole response instead of the parsed body, because many closes here are meant to
  // be refused and their status matters.
  const close = (user: TestUser, payload: Record<string, unknown>) => user.request('PUT', '/api/workout-sessions.php', payload);
  // Bypasses the API to see the stored status; throws if the session has no row, so a missing
  // session cannot pass unnoticed.
  const sessionRow = (id: number) => app.db.selectFrom('workout_sessions').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  // Picks the routine out of the user's list; the result is undefined when the list lacks it,
  // hence the optional chaining in the tests.
  const routineOf = async (user: TestUser, id: number) => records(await user.getJson('/api/routines.php'), 'routines').find((item) => item.id === id);
  /** Five barbell lifts of three sets with a minute of rest, as a lifter writes them. */
  const strengthRoutine = async (user: TestUser) =>
    (await user.postJson('/api/routines.php', {
      name: 'Fuerza básica',
      exercises: strengthIds.map((exercise_id, order_position) => ({ exercise_id, sets: 3, reps: 8, rest_seconds: 60, order_position })),
    })).routine_id as number;
  /** "Marcar como Completada": open, then close stating the routine's own figures, as the app does. */
  const markCompleted = async (user: TestUser, routineId: number) => {
    // The stated figures come from the routine as the server reports it, so a changed estimate
    // carries through to the close.
    const routine = await routineOf(user, routineId);
    const sessionId = await open(user, routineId);
    // The clock does not move between open and close, so the length has to come from the stated
    // figure: 30 minutes × 60 = 1800 seconds.
    return close(user, {
      session_id: sessionId,
      status: 'completed',
      total_duration_seconds: Number(routine?.total_duration_minutes) * 60,
      calories_burned: Number(routine?.calories_burned),
    });
  };

  before(async () => {
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid' }));
    // A throwaway user reads the exercise library; the tests then sign up their own.
    const library = records(await (await signUp(app)).getJson('/api/exercises.php?limit=100'), 'exercises');
    // A title has to match the library's exactly and be among the up to 100 exercises fetched;
    // otherwise the id is undefined, which the cast hides from the type checker.
    const idOf = (title: string) => library.find((exercise) => exercise.title === title)?.id as number;
    strengthIds = strength.map(idOf);
    squatId = idOf('Sentadilla con el peso corporal');
  });
  after(() => app.close());

  it('gives a routine of five lifts × three sets its believable figures, scaled by the stated body weight', async () => {
    const ana = await signUp(app);
    const id = await strengthRoutine(ana);
    const routine = await routineOf(ana, id);
    assert.equal(routine?.total_duration_minutes, 30);
    assert.equal(routine?.calories_burned, 110);
    // The minutes of a single exercise are a separate figure: five entries of 1 do not add up to
    // the routine's 30.
    assert.deepEqual((routine?.routine_exercises as Array<Record<string, unknown>>).map((entry) => entry.duration_minutes), [1, 1, 1, 1, 1]);

    const form = { age: '35', gender: 'male', weight: '105', height: '185', neckMeasurement: '40', waistMeasurement: '95', hipMeasurement: '105', activityLevel: 'moderate', fitnessGoal: 'maintenance', dietType: 'balanced' };
    await ana.postJson('/api/body-composition.php', form);
    // Calories follow body weight in proportion. With 105 kg stated, 110 becomes 165, a factor of
    // 1.5.
    assert.equal((await routineOf(ana, id))?.calories_burned, 165);
    // The coach's statistics, saved later, are the newer weight.
    clock.advanceSeconds(60);
    await ana.postJson('/api/avatar.php', { name: 'Coach', personality_traits: [], goals: [] });
    clock.advanceSeconds(60);
    const avatarStats = await ana.request('PUT', '/api/avatar.php?action=stats', { current_stats: { weight: 52.5, height: 185 }, target_stats: {} });
    assert.equal(avatarStats.statusCode, 200, avatarStats.body);
    // Half of 105 kg is 52.5 kg, so half of 165 is 82.5, expected as the whole number 83.
    assert.equal((await routineOf(ana, id))?.calories_burned, 83);
    const single = await ana.getJson(`/api/routines.php?id=${id}`);
    assert.equal((single.routine as Record<string, unknown>).calories_burned, 83);
  });

  it('records ten taps of "Marcar como Completada" in a row as one workout', async () => {
    const ana = await signUp(app);
    const id = await strengthRoutine(ana);
    const answers = [];
    // Each tap is awaited before the next, two seconds apart, so every later half hour overlaps
    // the first one almost entirely.
    for (let tap = 0; tap < 10; tap += 1) {
      answers.push(await markCompleted(ana, id));
      clock.advanceSeconds(2);
    }
    assert.equal(answers[0]?.statusCode, 200, answers[0]?.body);
    for (const refused of answers.slice(1)) {
      assert.equal(refused.statusCode, 400);
      assert.equal(body(refused).error, 'Ya registraste un entrenamiento en este momento');
    }
    const counted = await stats(ana);
    // The nine refused closes add nothing: one workout, its 30 minutes and its 110 calories, not
    // ten times as much.
    assert.deepEqual([counted.total_workouts, counted.total_minutes, counted.calories_burned, counted.weekly_completed], [1, 30, 110, 1]);
    // Once the half hour has passed, the routine may be marked again.
    clock.advanceSeconds(30 * 60);
    // The loop already moved the clock 10 × 2 = 20 seconds, so 1820 seconds have gone by since the
    // first tap. The new half hour therefore begins 20 seconds after the first one ended.
    assert.equal((await markCompleted(ana, id)).statusCode, 200);
    assert.equal((await stats(ana)).total_workouts, 2);
  });

  it('records ten parallel taps as one workout', async () => {
    const ana = await signUp(app);
    const id = await strengthRoutine(ana);
    // All ten start before any is awaited, so their list, open and close requests can interleave
    // while the clock stands still. Which tap wins is not fixed, so the checks below look at the
    // number of successes and not at their position.
    const answers = await Promise.all(Array.from({ length: 10 }, () => markCompleted(ana, id)));
    // Each tap's open gives up the one before it (409 on its close), or its close finds the time taken (400).
    const counted = answers.filter((answer) => answer.statusCode === 200);
    assert.equal(counted.length, 1, answers.map((answer) => answer.body).join('\n'));
    assert.ok(answers.every((answer) => [200, 400, 409].includes(answer.statusCode)));
    assert.equal((await stats(ana)).total_workouts, 1);
    // Counts the completed rows themselves, so a duplicate that the statistics happened to leave
    // out would still show up.
    const rows = await app.db.selectFrom('workout_sessions').select('status').where('user_id', '=', ana.id).where('status', '=', 'completed').execute();
    assert.equal(rows.length, 1);
  });

  it('counts no workout closed within a minute with nothing logged, so quick pairs never unlock posting', async () => {
    const bot = await signUp(app);
    const id = await strengthRoutine(bot);
    const pairs = [];
    // The inner open is awaited before its close is sent, and the clock stays put, so each session
    // lasts no time at all.
    for (let pair = 0; pair < 10; pair += 1) pairs.push(await close(bot, { session_id: await open(bot, id), status: 'completed' }));
    for (const pair of pairs) {
      assert.equal(pair.statusCode, 200);
      // An uncounted close is still a success: the status is 200, and counted together with the
      // message tells the user that it did not qualify.
      assert.deepEqual([body(pair).counted, body(pair).message], [false, text.SESSION_NOT_COUNTED]);
    }
    const counted = await stats(bot);
    assert.deepEqual([counted.total_workouts, counted.total_minutes, counted.current_streak, counted.weekly_completed, counted.completed_routines], [0, 0, 0, 0, 0]);
    // Fitness level and the right to post hang on counted workouts, so ten empty pairs must leave
    // both at their starting values.
    assert.deepEqual([(await social(bot)).fitness_level, (await social(bot)).can_create_posts], ['inicial', false]);
    assert.equal((await bot.getJson('/api/users.php?action=recent-activity')).activities instanceof Array, true);
    const activity = records(await bot.getJson('/api/users.php?action=recent-activity'), 'activities');
    assert.ok(activity.every((event) => !String(event.id).startsWith('workout')), 'no workout in the recent activity');

    // Closing one again is the same close: nothing changes.
    const [first] = await app.db.selectFrom('workout_sessions').select('id').where('user_id', '=', bot.id).orderBy('id').execute();
    // Ordering by id makes this the first pair. The repeated close reports already_completed and
    // keeps the first verdict, counted false.
    const again = await close(bot, { session_id: first?.id, status: 'completed' });
    assert.deepEqual([again.statusCode, body(again).already_completed, body(again).counted], [200, true, false]);
  });

  it('counts a short workout with a set done, and a tracked one after a minute', async () => {
    const eva = await signUp(app);
    const id = await strengthRoutine(eva);
    const quick = await open(eva, id);
    // Closed at the very moment it was opened, yet it counts, because one set of 5 repetitions was
    // done.
    const withSet = await close(eva, { session_id: quick, status: 'completed', sets: [{ exercise_id: strengthIds[0], set_number: 1, weight_kg: 82.5, reps: 5 }] });
    assert.equal(body(withSet).counted, true, withSet.body);
    const untouched = await open(eva, id);
    clock.advanceSeconds(30);
    // Only 30 seconds long, so it would need a set to count, and a set with 0 reps does not serve
    // as one.
    const zeroReps = await close(eva, { session_id: untouched, status: 'completed', sets: [{ exercise_id: squatId, set_number: 1, weight_kg: 0, reps: 0 }] });
    assert.equal(body(zeroReps).counted, false, 'a set of no repetitions is nothing done');
    clock.advanceSeconds(60);
    const tracked = await open(eva, id);
    // 61 seconds is just past the minute, and no sets are sent, so elapsed time alone makes this
    // one count.
    clock.advanceSeconds(61);
    assert.equal(body(await close(eva, { session_id: tracked, status: 'completed' })).counted, true);
    assert.equal((await stats(eva)).total_workouts, 2);
    // A weight with a fraction has to come back from storage as 82.5, neither rounded nor turned
    // into text.
    const sets = await app.db.selectFrom('workout_sets').select('weight_kg').where('session_id', '=', quick).execute();
    assert.deepEqual(sets, [{ weight_kg: 82.5 }]);
  });

  it('refuses a workout whose time another one occupies, tracked, marked or sent late, and changes nothing', async () => {
    const luis = await signUp(app);
    const id = await strengthRoutine(luis);
    // A workout tracked from 10:00 to 10:40.
    const morning = await open(luis, id);
    // Taken before the clock moves, so offset 0 below is the start of the morning workout and 2400
    // its end.
    const startedAt = clock.ms;
    clock.advanceSeconds(40 * 60);
    assert.equal((await close(luis, { session_id: morning, status: 'completed' })).statusCode, 200);
    const iso = (offsetSeconds: number) => new Date(startedAt + offsetSeconds * 1000).toISOString();
    // Plays a workout reported afterwards: both ends are stated as offsets in seconds from the
    // morning's start, and the duration is their difference, so the figures agree with each other.
    const late = async (from: number, to: number) => {
      const opened = await luis.postJson('/api/workout-sessions.php', { routine_id: id, started_at: iso(from) });
      return close(luis, { session_id: opened.session_id, status: 'completed', ended_at: iso(to), total_duration_seconds: to - from });
    };
    // The morning workout fills 0 to 2400. Marking now takes 2400 − 1800 = 600 up to 2400, which
    // is inside it. The last case, −1800 to 0, only touches the start and is accepted, so a
    // workout may end at the instant another begins.
    const cases: Array<[string, () => Promise<{ statusCode: number; body: string }>, number]> = [
      ['marked at once: its half hour lies inside', () => markCompleted(luis, id), 400],
      ['sent late, inside', () => late(600, 1200), 400],
      ['sent late, ending inside', () => late(-600, 60), 400],
      ['sent late, around it', () => late(-600, 2400), 400],
      ['sent late, ending as it began', () => late(-1800, 0), 200],
    ];
    for (const [name, attempt, status] of cases) {
      const response = await attempt();
      assert.equal(response.statusCode, status, `${name}: ${response.body}`);
      if (status === 400) assert.equal(body(response as never).error, text.OVERLAPS_ANOTHER_WORKOUT, name);
    }
    // The morning workout and the one that ended as it began; the four refused attempts left no
    // trace in the count.
    assert.equal((await stats(luis)).total_workouts, 2);
    const refused = await app.db.selectFrom('workout_sessions').select('status').where('user_id', '=', luis.id).where('status', '=', 'in_progress').execute();
    assert.ok(refused.length > 0, 'a refused close leaves its session open');
    // Another user's workouts take nobody's time.
    const other = await signUp(app);
    assert.equal((await markCompleted(other, await strengthRoutine(other))).statusCode, 200);
  });

  it('refuses another user\'s session and absurd or negative figures with a Spanish 400, counting nothing', async () => {
    const ana = await signUp(app);
    const bruno = await signUp(app);
    const id = await strengthRoutine(ana);
    const session = await open(ana, id);
    clock.advanceSeconds(20 * 60);
    // Starts from a valid set of 20 kg × 10 and overrides what a case names, so each refusal can
    // be pinned on a single field.
    const set = (fields: Record<string, unknown>) => [{ exercise_id: squatId, set_number: 1, weight_kg: 20, reps: 10, ...fields }];
    // The session began 20 minutes ago, so an end 3 hours back lies before its start. An unknown
    // owner gets a 404, the rest a 400 with the message for the figure at fault.
    const cases: Array<[string, TestUser, Record<string, unknown>, number, string]> = [
      ["another user's session", bruno, {}, 404, text.SESSION_NOT_FOUND],
      ['a day and a half stated', ana, { total_duration_seconds: 36 * 3600 }, 400, text.DURATION_TOO_LONG],
      ['negative duration', ana, { total_duration_seconds: -60 }, 400, text.DURATION_INVALID],
      ['negative calories', ana, { calories_burned: -1 }, 400, text.CALORIES_INVALID],
      ['negative weight', ana, { sets: set({ weight_kg: -2.5 }) }, 400, text.WEIGHT_OUT_OF_RANGE],
      ['a ton and a half', ana, { sets: set({ weight_kg: 1500 }) }, 400, text.WEIGHT_OUT_OF_RANGE],
      ['100 000 reps', ana, { sets: set({ reps: 100_000 }) }, 400, text.REPS_OUT_OF_RANGE],
      ['set 0', ana, { sets: set({ set_number: 0 }) }, 400, text.SET_NUMBER_OUT_OF_RANGE],
      ['ended tomorrow', ana, { ended_at: new Date(clock.ms + 24 * 3600 * 1000).toISOString() }, 400, text.ENDED_IN_FUTURE],
      ['ended before it began', ana, { ended_at: new Date(clock.ms - 3 * 3600 * 1000).toISOString() }, 400, text.ENDED_BEFORE_START],
    ];
    // All cases close the same session, which works because a refused close must leave it open for
    // the next one.
    for (const [name, user, fields, status, message] of cases) {
      const response = await close(user, { session_id: session, status: 'completed', ...fields });
      assert.equal(response.statusCode, status, name);
      assert.equal(body(response).error, message, name);
    }
    assert.equal((await sessionRow(session)).status, 'in_progress');
    assert.equal((await stats(ana)).total_workouts, 0);
    // Bruno may not open a session of Ana's private routine either.
    assert.equal((await bruno.request('POST', '/api/workout-sessions.php', { routine_id: id })).statusCode, 404);
    // The same session closes normally after ten refusals, and its 20 minutes make it count
    // without any set.
    assert.equal((await close(ana, { session_id: session, status: 'completed' })).statusCode, 200);
    assert.equal((await stats(ana)).total_workouts, 1);
  });
});
