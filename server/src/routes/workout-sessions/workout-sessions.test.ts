/*
 * Exercises opening and closing workout sessions over HTTP, checking answers and stored rows
 * alike. The tests run in order on one app, one clock and Ana's growing history, so moving or
 * dropping one can change what a later one finds. The outer tests follow live sessions by
 * advancing the clock; the nested group sets it to a fixed Monday morning and sends workouts with
 * stated times.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

describe('workout sessions', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let ana: TestUser;
  let bruno: TestUser;
  let squatId: number;
  let pushUpId: number;
  let routineId: number;

  // The default is evaluated at each call, so it picks up the routine id that the before hook sets
  // later.
  const open = async (user: TestUser, id = routineId) => {
    const answer = await user.postJson('/api/workout-sessions.php', { routine_id: id });
    assert.equal(typeof answer.session_id, 'number');
    return answer.session_id as number;
  };
  // Hands back the raw response without checking its status, because many tests expect a refusal.
  const close = (user: TestUser, payload: Record<string, unknown>) => user.request('PUT', '/api/workout-sessions.php', payload);
  // Reads the table past the API, so a test can prove what was stored and not just what was
  // answered.
  const sessionRow = (id: number) =>
    app.db.selectFrom('workout_sessions').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  const setsOf = (id: number) => app.db.selectFrom('workout_sets').selectAll().where('session_id', '=', id).execute();

  before(async () => {
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid' }));
    ana = await signUp(app);
    bruno = await signUp(app);
    const library = records(await ana.getJson('/api/exercises.php?limit=100'), 'exercises');
    // Found by title, so both exercises have to be among the 100 listed. The casts would let a
    // missing one through as undefined.
    squatId = library.find((exercise) => exercise.title === 'Sentadilla con el peso corporal')?.id as number;
    pushUpId = library.find((exercise) => exercise.title === 'Flexiones de brazos')?.id as number;
    const created = await ana.postJson('/api/routines.php', {
      name: 'Fuerza',
      exercises: [
        { exercise_id: squatId, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 },
        { exercise_id: pushUpId, sets: 3, reps: 12, rest_seconds: 60, order_position: 1 },
      ],
    });
    routineId = created.routine_id as number;
  });
  after(() => app.close());

  it('opens sessions only of routines the user may see', async () => {
    const publicRoutine = records(await bruno.getJson('/api/routines.php?public=true'), 'routines')[0];
    assert.ok(publicRoutine);
    // Bruno needs a public routine here, as Ana's own is hidden from him: the next request gets a
    // 404, the same as for a routine that does not exist.
    await open(bruno, publicRoutine.id as number);
    const refused = await bruno.request('POST', '/api/workout-sessions.php', { routine_id: routineId });
    assert.equal(refused.statusCode, 404);
    assert.equal(body(refused).success, false);
    // An id that is not a number is a bad request, not an unknown routine.
    assert.equal((await bruno.request('POST', '/api/workout-sessions.php', { routine_id: 'x' })).statusCode, 400);
  });

  it('closes a tracked workout once, with the time trained and the logged sets', async () => {
    const id = await open(ana);
    // No times are stated, so the duration comes from the clock: 25 minutes give 1500 seconds.
    clock.advanceSeconds(25 * 60);
    // The 42.5 kg set is expected again further down as Ana's best squat.
    const sets = [
      { exercise_id: squatId, set_number: 1, weight_kg: 40, reps: 10 },
      { exercise_id: squatId, set_number: 2, weight_kg: 42.5, reps: 8 },
    ];
    const first = await close(ana, { session_id: id, status: 'completed', sets });
    assert.equal(first.statusCode, 200, first.body);
    const row = await sessionRow(id);
    assert.equal(row.status, 'completed');
    assert.equal(row.total_duration_seconds, 25 * 60);
    assert.ok(row.calories_burned > 0);
    // The repeat states another duration on purpose; the row must keep the first one.
    const again = await close(ana, { session_id: id, status: 'completed', sets, total_duration_seconds: 9999 });
    assert.equal(again.statusCode, 200);
    assert.equal(body(again).already_completed, true);
    assert.equal((await setsOf(id)).length, 2, 'a second completion stores nothing');
    assert.equal((await sessionRow(id)).total_duration_seconds, 25 * 60);
  });

  it('validates and clamps what "mark as completed" states', async () => {
    // A day's gap keeps the four hours this close will occupy clear of the workout in the test
    // before, which an overlap would refuse.
    clock.advanceSeconds(24 * 3600);
    const id = await open(ana);
    // About 115 days, past the limit on a stated duration. The refusal leaves the session open, so
    // the same id can be closed next.
    const absurd = await close(ana, { session_id: id, status: 'completed', total_duration_seconds: 10_000_000 });
    assert.equal(absurd.statusCode, 400);
    assert.match(String(body(absurd).error), /24 horas/);
    // Five hours pass that limit but are cut to four. The calories are held to at most 4 × 60 × 20
    // = 4800.
    const response = await close(ana, {
      session_id: id,
      status: 'completed',
      total_duration_seconds: 5 * 3600,
      calories_burned: 1e9,
    });
    assert.equal(response.statusCode, 200);
    const row = await sessionRow(id);
    assert.equal(row.total_duration_seconds, 4 * 3600);
    assert.ok(row.calories_burned <= 4 * 60 * 20);
    // The clock has not moved since the session was opened, so the stored start has to move back
    // four hours to make room for the duration.
    assert.equal(row.started_at, new Date(clock.ms - 4 * 3600 * 1000).toISOString(), 'it occupies its time up to now');
  });

  it('refuses bad closes with a Spanish error and changes nothing', async () => {
    // One session serves all the cases: each refusal must leave it in progress, or the next case
    // would meet a different status.
    const id = await open(ana);
    // Each row holds a name, who closes, the body, the expected status and a pattern for the
    // error. The text weight must produce a message that names the field, and the unknown exercise
    // is refused only after the session has been found.
    const cases: Array<[string, TestUser, Record<string, unknown>, number, RegExp]> = [
      ['another user', bruno, { session_id: id, status: 'completed' }, 404, /no encontrada/],
      ['unknown session', ana, { session_id: 999_999, status: 'completed' }, 404, /no encontrada/],
      ['other status', ana, { session_id: id, status: 'paused' }, 400, /completed/],
      ['negative duration', ana, { session_id: id, status: 'completed', total_duration_seconds: -5 }, 400, /duración/],
      ['heavy weight', ana, { session_id: id, status: 'completed', sets: [{ exercise_id: squatId, set_number: 1, weight_kg: 1001, reps: 5 }] }, 400, /peso/],
      ['negative reps', ana, { session_id: id, status: 'completed', sets: [{ exercise_id: squatId, set_number: 1, weight_kg: 10, reps: -1 }] }, 400, /repeticiones/],
      ['unknown exercise', ana, { session_id: id, status: 'completed', sets: [{ exercise_id: 999_999, set_number: 1, weight_kg: 10, reps: 5 }] }, 400, /no existe/],
      ['weight as text', ana, { session_id: id, status: 'completed', sets: [{ exercise_id: squatId, set_number: 1, weight_kg: 'mucho', reps: 5 }] }, 400, /weight_kg/],
    ];
    for (const [name, user, payload, status, message] of cases) {
      const response = await close(user, payload);
      assert.equal(response.statusCode, status, name);
      assert.match(String(body(response).error), message, name);
    }
    // Checked once after the loop, which covers all the refused closes together.
    assert.equal((await sessionRow(id)).status, 'in_progress');
    assert.equal((await setsOf(id)).length, 0);
  });

  it('abandons a session left open for more than a day, and one replaced by a new start', async () => {
    const stale = await open(ana);
    // One second more than a day, just over the limit for an open session.
    clock.advanceSeconds(24 * 3600 + 1);
    const response = await close(ana, { session_id: stale, status: 'completed' });
    assert.equal(response.statusCode, 409);
    // This refusal does write: the session is set to abandoned although the answer is an error.
    assert.equal((await sessionRow(stale)).status, 'abandoned');

    const left = await open(ana);
    // Opening again is enough to abandon the session before it; no close is sent for that one.
    const restarted = await open(ana);
    assert.equal((await sessionRow(left)).status, 'abandoned');
    assert.equal((await sessionRow(restarted)).status, 'in_progress');
    assert.equal((await close(ana, { session_id: left, status: 'completed' })).statusCode, 409);
  });

  it('shows on the routine the last session\'s sets and the best set ever', async () => {
    // Opening here also replaces the session the test before left in progress.
    clock.advanceSeconds(24 * 3600);
    const earlier = await open(ana);
    await close(ana, {
      session_id: earlier,
      status: 'completed',
      sets: [{ exercise_id: pushUpId, set_number: 1, weight_kg: 20, reps: 10 }],
    });
    // An hour between the two makes the second clearly the last, while the first holds the heavier
    // set.
    clock.advanceSeconds(3600);
    const later = await open(ana);
    await close(ana, {
      session_id: later,
      status: 'completed',
      sets: [
        { exercise_id: pushUpId, set_number: 1, weight_kg: 10, reps: 12 },
        { exercise_id: pushUpId, set_number: 2, weight_kg: 10, reps: 11 },
      ],
    });
    const routine = records(await ana.getJson('/api/routines.php'), 'routines').find((item) => item.id === routineId);
    const entries = routine?.routine_exercises as Array<Record<string, unknown>>;
    const pushUps = entries.find((item) => item.exercise_id === pushUpId);
    // The last sets are those of the latest session, even though they are lighter than the best.
    assert.deepEqual(pushUps?.last_sets, [
      { set_number: 1, weight_kg: 10, reps: 12 },
      { set_number: 2, weight_kg: 10, reps: 11 },
    ]);
    // The estimate agrees with weight × (1 + reps / 30): 20 × 40 / 30 is 26.7.
    assert.deepEqual(pushUps?.best_set, { weight_kg: 20, reps: 10, estimated_1rm: 26.7 });
    const squats = entries.find((item) => item.exercise_id === squatId);
    // Logged by the test that closes a tracked workout: 42.5 × 38 / 30 is 53.8.
    assert.deepEqual(squats?.best_set, { weight_kg: 42.5, reps: 8, estimated_1rm: 53.8 });

    const tracker = records(await ana.getJson(`/api/routines.php?id=${routineId}`), 'routines')[0];
    assert.ok(Array.isArray((tracker?.routine_exercises as Array<Record<string, unknown>>)[0]?.last_sets));
    const forBruno = records(await bruno.getJson('/api/routines.php'), 'routines');
    assert.equal(forBruno.length, 0, 'nobody else sees the history');
  });
  describe('sent late, with the times the device measured', () => {
    // In seconds, as the offsets given to the iso helpers are.
    const HOUR = 3600;
    // Opens Ana's routine, so it suits users who can see that one; the test with Carla gives her a
    // routine of her own.
    const openAt = async (user: TestUser, startedAt: string) => {
      const answer = await user.request('POST', '/api/workout-sessions.php', { routine_id: routineId, started_at: startedAt });
      assert.equal(answer.statusCode, 200, answer.body);
      return body(answer).session_id as number;
    };
    const stats = async (user: TestUser) => (await user.getJson('/api/users.php?action=stats')).stats as Record<string, number>;
    const ownRoutine = async (user: TestUser) =>
      (await user.postJson('/api/routines.php', {
        name: 'Tarde',
        exercises: [{ exercise_id: squatId, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }],
      })).routine_id as number;

    it('counts a Sunday evening workout sent on Monday morning on Sunday, once', async () => {
      // Monday 2026-01-19, 09:00 in Madrid.
      clock.ms = Date.parse('2026-01-19T08:00:00.000Z');
      const carla = await signUp(app);
      // The start is stated with an offset and the end in UTC: 21:00+01:00 is 20:00Z, so an end at
      // 20:40Z makes 40 minutes.
      const opened = await carla.postJson('/api/workout-sessions.php', { routine_id: await ownRoutine(carla), started_at: '2026-01-18T21:00:00+01:00' });
      const sessionId = opened.session_id as number;
      const sets = [{ exercise_id: squatId, set_number: 1, weight_kg: 50, reps: 8 }];
      const payload = { session_id: sessionId, status: 'completed', ended_at: '2026-01-18T20:40:00.000Z', sets };
      const closed = await close(carla, payload);
      assert.equal(closed.statusCode, 200, closed.body);
      const row = await sessionRow(sessionId);
      assert.deepEqual(
        [row.started_at, row.completed_at, row.completed_on, row.total_duration_seconds],
        ['2026-01-18T20:00:00.000Z', '2026-01-18T20:40:00.000Z', '2026-01-18', 40 * 60],
      );
      // The sets carry the time the workout ended, not the time the request arrived.
      assert.deepEqual((await setsOf(sessionId)).map((set) => set.created_at), ['2026-01-18T20:40:00.000Z']);
      const counted = await stats(carla);
      // Sunday belongs to the week before this Monday, so the weekly count stays 0 while the total
      // is 1.
      assert.deepEqual([counted.total_workouts, counted.weekly_completed, counted.current_streak], [1, 0, 1], 'last week, and yesterday keeps the streak');

      // A repeat with an end on Monday must not move the workout to another day or count it twice.
      const again = await close(carla, { ...payload, ended_at: '2026-01-19T08:00:00Z' });
      assert.equal(body(again).already_completed, true);
      assert.equal((await sessionRow(sessionId)).completed_on, '2026-01-18');
      assert.equal((await stats(carla)).total_workouts, 1);
    });

    it('refuses times that are no instant, in the future or over a week old, and changes nothing', async () => {
      // Taken once, so that all offsets in the test count from the same instant.
      const now = clock.ms;
      const iso = (offsetSeconds: number) => new Date(now + offsetSeconds * 1000).toISOString();
      // Without an offset a time does not name one instant, so it is refused like a bare date.
      // Eight days lie just beyond the seven allowed.
      const opens: Array<[string, string, RegExp]> = [
        ['no offset', '2026-01-19T07:00:00', /ISO 8601 con zona horaria/],
        ['a date only', '2026-01-19', /ISO 8601/],
        ['in an hour', iso(HOUR), /futuro/],
        ['eight days ago', iso(-8 * 24 * HOUR), /más de 7 días/],
      ];
      for (const [name, startedAt, message] of opens) {
        const response = await ana.request('POST', '/api/workout-sessions.php', { routine_id: routineId, started_at: startedAt });
        assert.equal(response.statusCode, 400, name);
        assert.match(String(body(response).error), message, name);
      }
      // A number is refused as well, since the start has to be text.
      assert.equal((await ana.request('POST', '/api/workout-sessions.php', { routine_id: routineId, started_at: 17 })).statusCode, 400);

      const id = await openAt(ana, iso(-2 * HOUR));
      // The session began two hours ago, so an end three hours ago lies a full hour before it, too
      // far to be put down to a clock running slow.
      const closes: Array<[string, string, RegExp]> = [
        ['text', 'anoche', /hora de fin debe ser una fecha/],
        ['in an hour', iso(HOUR), /futuro/],
        ['eight days ago', iso(-8 * 24 * HOUR), /más de 7 días/],
        ['before the start', iso(-3 * HOUR), /anterior a la hora de inicio/],
      ];
      for (const [name, endedAt, message] of closes) {
        const response = await close(ana, { session_id: id, status: 'completed', ended_at: endedAt });
        assert.equal(response.statusCode, 400, name);
        assert.match(String(body(response).error), message, name);
      }
      // The refused ends left the session open, which the accepted close below depends on.
      assert.equal((await sessionRow(id)).status, 'in_progress');

      // A device clock a little fast or slow is taken as now, or as the start.
      assert.equal((await close(ana, { session_id: id, status: 'completed', ended_at: iso(-2 * HOUR - 120) })).statusCode, 200);
      // An end two minutes before the start is moved to the start, and the stored duration is then
      // 1 second, not 0.
      assert.equal((await sessionRow(id)).total_duration_seconds, 1);
      const ahead = await openAt(ana, iso(60));
      // A start one minute ahead is pulled back to the present.
      assert.equal((await sessionRow(ahead)).started_at, iso(0));
    });

    it('takes a workout of four days ago, but not one left open for more than a day', async () => {
      const now = clock.ms;
      const iso = (offsetSeconds: number) => new Date(now + offsetSeconds * 1000).toISOString();
      const done = await openAt(ana, iso(-96 * HOUR));
      // Four days old but half an hour long: what counts against the one-day limit is the time
      // between start and end. Counted back from Monday the 19th, it falls on the 15th.
      assert.equal((await close(ana, { session_id: done, status: 'completed', ended_at: iso(-96 * HOUR + 1800) })).statusCode, 200);
      assert.equal((await sessionRow(done)).completed_on, '2026-01-15');

      const forgotten = await openAt(ana, iso(-72 * HOUR));
      // Ends 25 hours after its start, an hour over the limit, though both times lie within the
      // last seven days.
      const response = await close(ana, { session_id: forgotten, status: 'completed', ended_at: iso(-72 * HOUR + 25 * HOUR) });
      assert.equal(response.statusCode, 409);
      assert.equal((await sessionRow(forgotten)).status, 'abandoned');
    });

    it('opening yesterday\'s workout late leaves the session started today alone', async () => {
      const now = clock.ms;
      const live = await open(ana);
      // Its start lies 20 hours before the live session's, so opening it must not abandon the one
      // that began later.
      const late = await openAt(ana, new Date(now - 20 * HOUR).toISOString());
      assert.equal((await sessionRow(live)).status, 'in_progress');
      assert.equal((await sessionRow(late)).status, 'in_progress');
      const again = await open(ana);
      // A start at the present replaces both, the live session and the late one.
      assert.deepEqual([(await sessionRow(live)).status, (await sessionRow(late)).status], ['abandoned', 'abandoned']);
      assert.equal((await sessionRow(again)).status, 'in_progress');
    });
  });
});
