/*
 * Plans training through the calendar API and checks validation, grouping, session status and list
 * order. Periods contain phases, phases contain sessions, and a session may name a routine, so the
 * setup creates them in that order for one user, while a second user supplies foreign records. The
 * tests share one app, one database and one clock and run in sequence: sessions planned by one are
 * still there in the next, and the clock keeps the time already added. Tests that need an exact
 * list of sessions or periods therefore sign up a user of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { buildTestApp, type TestClock } from '../../test-support/test-app.ts';

// The test clock starts on Thursday 2026-01-15 at 10:00 UTC (11:00 in Madrid).
const TODAY = '2026-01-15';
/**
 * Monday to Sunday around the test day; the dates used for planned sessions fall inside it.
 */
const WEEK = 'start_date=2026-01-12&end_date=2026-01-18';

describe('training calendar', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let ana: TestUser;
  let bruno: TestUser;
  // These ids are filled in by the setup hook and belong to `ana`; requests from another user must
  // replace them with their own.
  let routineId: number;
  let periodId: number;
  let phaseId: number;

  // Returns the parsed answer whether the action was accepted or refused, so a caller that expects
  // a new record reads `id` from it and one that expects a refusal reads `success` and `message`.
  const post = (user: TestUser, action: string, payload: Record<string, unknown>) =>
    user.postJson(`/api/calendar.php?action=${action}`, payload);
  // A valid period covering all of January; a test passes just the fields it wants to change or
  // spoil.
  const period = (fields: Record<string, unknown> = {}) => ({
    name: 'Pretemporada',
    period_type: 'preparation',
    start_date: '2026-01-01',
    end_date: '2026-01-31',
    intensity_level: 'moderate',
    goals: '',
    ...fields,
  });
  // `periodId` is read on each call, not when the helper is defined, so this works only after the
  // setup has created the period. The default dates, 5 to 25 January, leave days of the period
  // free on both sides for the tests of the bounds.
  const phase = (fields: Record<string, unknown> = {}) => ({
    period_id: periodId,
    name: 'Base',
    phase_type: 'accumulation',
    start_date: '2026-01-05',
    end_date: '2026-01-25',
    volume_target: '',
    intensity_target: '',
    description: '',
    ...fields,
  });
  // A valid session for the test day with no hour and no routine: an empty `time` and a null
  // `routine_id` are both accepted.
  const session = (fields: Record<string, unknown> = {}) => ({
    phase_id: phaseId,
    date: TODAY,
    time: '',
    duration_minutes: 60,
    session_type: 'strength',
    routine_id: null,
    notes: '',
    ...fields,
  });
  // Yields one entry per date with its sessions, for the fixed week only; a session planned
  // outside it would not show up here.
  const week = async (user: TestUser) => {
    const answer = await user.getJson(`/api/calendar.php?action=sessions&${WEEK}`);
    return records(answer, 'schedule') as Array<{ date: string; sessions: Array<Record<string, unknown>> }>;
  };
  const counts = async (user: TestUser) =>
    (await user.getJson('/api/calendar.php?action=overview')).stats as Record<string, number>;
  // Opens a workout, lets 20 minutes pass and closes it as completed. The time is added to the
  // shared clock and stays there for the tests that follow.
  const train = async (user: TestUser, id: number) => {
    const opened = await user.postJson('/api/workout-sessions.php', { routine_id: id });
    clock.advanceSeconds(20 * 60);
    const closed = await user.request('PUT', '/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed' });
    assert.equal(closed.statusCode, 200, closed.body);
  };

  // The order matters: the phase needs the id of the period, and the sessions planned later need
  // the phase and the routine.
  before(async () => {
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid' }));
    ana = await signUp(app);
    bruno = await signUp(app);
    const created = await ana.postJson('/api/routines.php', {
      name: 'Pierna',
      exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }],
    });
    routineId = created.routine_id as number;
    periodId = (await post(ana, 'period', period())).id as number;
    phaseId = (await post(ana, 'phase', phase())).id as number;
  });
  after(() => app.close());

  // Each payload is valid except for one point, so the message shows which rule refused it. Rows
  // that use Bruno's period or phase point at records that exist, yet get the same "not found"
  // answer as an unknown id, which does not reveal them.
  it('refuses bad periods, phases and sessions with a clear message and creates nothing', async () => {
    const brunoPeriod = (await post(bruno, 'period', period())).id as number;
    const brunoPhase = (await post(bruno, 'phase', phase({ period_id: brunoPeriod }))).id as number;
    // Taken before the refused requests and compared after them, so a record created despite its
    // error message is noticed.
    const before = { overview: await counts(ana), schedule: await week(ana) };
    // Several rows look valid at first sight. 2026-02-30 has the right shape but is no real day,
    // and 2026-01-30 lies within the period, which ends on the 31st, but after the phase, which
    // ends on the 25th.
    const cases: Array<[string, Record<string, unknown>, RegExp]> = [
      ['period', period({ start_date: '2026-02-30' }), /Fechas inválidas \(usa YYYY-MM-DD\)/],
      ['period', period({ start_date: ' ' }), /Fechas inválidas/],
      ['period', period({ start_date: '2026-02-01', end_date: '2026-01-01' }), /Fechas inválidas/],
      ['period', period({ name: '   ' }), /nombre es obligatorio/],
      ['period', period({ period_type: 'vacaciones' }), /Tipo de periodo/],
      ['phase', phase({ start_date: '2025-12-20' }), /dentro del periodo \(2026-01-01 a 2026-01-31\)/],
      ['phase', phase({ period_id: brunoPeriod }), /Periodo no encontrado/],
      ['phase', phase({ period_id: 0 }), /Periodo no encontrado/],
      ['phase', phase({ phase_type: 'x' }), /Tipo de fase/],
      ['session', session({ date: '2026-01-30' }), /dentro de la fase/],
      ['session', session({ phase_id: brunoPhase }), /Fase no encontrada/],
      ['session', session({ time: '25:00' }), /HH:MM/],
      ['session', session({ session_type: 'yoga' }), /Tipo de sesión/],
      ['session', session({ routine_id: 999_999 }), /Rutina no encontrada/],
    ];
    for (const [action, payload, message] of cases) {
      const answer = await post(ana, action, payload);
      assert.equal(answer.success, false, `${action} ${JSON.stringify(payload)}`);
      assert.match(String(answer.message), message, `${action} ${JSON.stringify(payload)}`);
    }
    const brunoRoutine = (await bruno.postJson('/api/routines.php', { name: 'De Bruno', exercises: [] })).routine_id;
    // A routine of another user must be refused with the same text as the id 999999 above, which
    // belongs to nobody.
    const foreign = await post(ana, 'session', session({ routine_id: brunoRoutine }));
    assert.equal(foreign.message, 'Rutina no encontrada');
    assert.deepEqual(await counts(ana), before.overview);
    assert.deepEqual(await week(ana), before.schedule);
    // Reading follows the same rule as writing: a range that ends before it starts is an error,
    // not an empty week.
    const bad = await ana.getJson('/api/calendar.php?action=sessions&start_date=2026-01-18&end_date=2026-01-12');
    assert.deepEqual([bad.success, bad.message], [false, 'Fechas inválidas (usa YYYY-MM-DD)']);
  });

  it('groups the week by date, sessions of a day by time then id', async () => {
    const ids = [];
    // Posted out of order on purpose, with two sessions at 07:30, so neither the order of creation
    // nor the time alone gives the expected result.
    for (const fields of [
      { date: '2026-01-16', time: '18:00' },
      { date: '2026-01-16', time: '07:30' },
      { date: '2026-01-17', time: '' },
      { date: '2026-01-16', time: '07:30', routine_id: routineId },
    ]) {
      ids.push((await post(ana, 'session', session(fields))).id as number);
    }
    const schedule = await week(ana);
    const friday = schedule.filter((group) => group.date === '2026-01-16');
    assert.equal(friday.length, 1, 'one group per date');
    // Both 07:30 sessions come first, the one created earlier ahead, and then 18:00: positions 1,
    // 3 and 0 of the posted list.
    assert.deepEqual(
      friday[0]?.sessions.map((item) => item.id),
      [ids[1], ids[3], ids[0]],
    );
    // A session without a routine shows the general name "Sesión"; the one linked to a routine
    // shows that routine's name.
    assert.deepEqual(
      friday[0]?.sessions.map((item) => item.routine_name),
      ['Sesión', 'Pierna', 'Sesión'],
    );
    // Dates written as YYYY-MM-DD sort as text in calendar order. The strict comparison also rules
    // out a date that appears twice.
    assert.ok(schedule.every((group, index) => index === 0 || (schedule[index - 1]?.date ?? '') < group.date));
    assert.deepEqual(await week(bruno), [], 'nobody else sees them');
  });

  // Follows one session from planned to completed, then deletes its routine. That is the routine
  // created in the setup, so tests after this one cannot rely on it.
  it('knows when a planned session was trained and when it was missed', async () => {
    const today = (await post(ana, 'session', session({ routine_id: routineId, time: '09:00' }))).id;
    const monday = (await post(ana, 'session', session({ date: '2026-01-12', routine_id: routineId }))).id;
    const statusOf = async (id: unknown) =>
      (await week(ana)).flatMap((group) => group.sessions).find((item) => item.id === id)?.status;
    // It is already 11:00 in Madrid and the session was set for 09:00, yet it stays planned: a
    // passed hour alone does not make it missed, while Monday's session is missed because its day
    // is over.
    assert.equal(await statusOf(today), 'planned');
    assert.equal(await statusOf(monday), 'missed');
    const before = await counts(ana);

    clock.advanceSeconds(600);
    await train(ana, routineId);
    assert.equal(await statusOf(today), 'completed');
    // Today's workout uses the same routine as Monday's session but does not make up for it: the
    // day has to match too.
    assert.equal(await statusOf(monday), 'missed');
    // Planned after the workout of the same day: it was trained too.
    const later = (await post(ana, 'session', session({ routine_id: routineId, time: '20:00' }))).id;
    assert.equal(await statusOf(later), 'completed');
    const after = await counts(ana);
    // Two more are completed, today's 09:00 session and the one planned for 20:00 afterwards.
    // Upcoming falls by just one, because the later session was completed as soon as it existed
    // and never counted as upcoming.
    assert.equal(after?.completed_this_week, Number(before?.completed_this_week) + 2);
    assert.equal(after?.upcoming_sessions, Number(before?.upcoming_sessions) - 1);
    assert.equal(after?.total_periods, 1);

    // Deleting the routine clears the link, but the planned session keeps the routine's name and
    // its completed status, so the history stays readable.
    await ana.request('DELETE', `/api/routines/${routineId}`);
    const kept = (await week(ana)).flatMap((group) => group.sessions).find((item) => item.id === today);
    assert.deepEqual([kept?.routine_id, kept?.routine_name, kept?.status], [null, 'Pierna', 'completed']);
  });

  // The clock stands on Thursday while the workout reports Wednesday evening in its own times.
  // Sessions with the same routine on both days show which date the calendar goes by.
  it('marks the day a workout sent late really ended on as trained, not the day it arrived', async () => {
    const user = await signUp(app);
    const own = (await user.postJson('/api/routines.php', {
      name: 'Espalda',
      exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }],
    })).routine_id as number;
    const ownPeriod = (await post(user, 'period', period())).id;
    const ownPhase = (await post(user, 'phase', phase({ period_id: ownPeriod }))).id;
    // The phase is passed explicitly because the default one belongs to `ana` and would be refused
    // for this user.
    const wednesday = (await post(user, 'session', session({ phase_id: ownPhase, date: '2026-01-14', routine_id: own }))).id;
    const thursday = (await post(user, 'session', session({ phase_id: ownPhase, routine_id: own }))).id;

    const opened = await user.postJson('/api/workout-sessions.php', { routine_id: own, started_at: '2026-01-14T19:00:00+01:00' });
    const closed = await user.request('PUT', '/api/workout-sessions.php', {
      session_id: opened.session_id,
      status: 'completed',
      ended_at: '2026-01-14T19:50:00+01:00',
    });
    assert.equal(closed.statusCode, 200, closed.body);
    const statuses = (await week(user)).flatMap((group) => group.sessions).map((item) => [item.id, item.status]);
    // A new user has no other sessions, so the whole week can be compared. Wednesday alone is
    // completed; Thursday, when the workout arrived, is still planned.
    assert.deepEqual(statuses, [[wednesday, 'completed'], [thursday, 'planned']]);
  });

  it('lists periods not yet ended first by start, then past ones latest first; phases of every period', async () => {
    const user = await signUp(app);
    // Created in an order that differs from the expected one, so returning them by id would fail.
    for (const [name, start, end] of [
      ['Pasado antiguo', '2025-01-01', '2025-02-01'],
      ['Futuro', '2026-03-01', '2026-04-01'],
      ['Pasado reciente', '2025-10-01', '2025-11-01'],
      ['Actual', '2026-01-01', '2026-02-01'],
    ]) {
      await post(user, 'period', period({ name, start_date: start, end_date: end }));
    }
    const periods = records(await user.getJson('/api/calendar.php?action=periods'), 'periods');
    // On 15 January the current and the future period have not ended and come first, by start
    // date. The past ones follow with the later first: October 2025 before January 2025.
    assert.deepEqual(
      periods.map((item) => item.name),
      ['Actual', 'Futuro', 'Pasado reciente', 'Pasado antiguo'],
    );
    // No period is named in the request. Ana's single phase is the whole answer, so the phases
    // refused earlier were not stored and those of other users stay out.
    const phases = records(await ana.getJson('/api/calendar.php?action=phases'), 'phases');
    assert.deepEqual(phases.map((item) => item.id), [phaseId]);
  });
});
