/*
 * Exercises the read side of workout sessions, namely history pages, single-workout detail and
 * exercise progress, as well as removal. The tests train users with lists of [exercise, kilograms,
 * repetitions] on a clock they move day by day, then compare the answers with volumes, records and
 * estimates worked out by hand. App, clock and exercise ids are shared and set up once, while
 * users are made afresh in each test, so no workout leaks from one test into another. The order of
 * training matters, since a record exists only relative to earlier workouts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp } from '../../test-support/api-client.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';
import { libraryIds, lifter, nextDay, removeWorkout, train } from '../../test-support/training.ts';

describe('workout history, detail and exercise progress', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let squat: number;
  let bench: number;
  let plank: number;

  before(async () => {
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid' }));
    // The ids come back in the order of the titles, so the two lists have to be kept in step.
    [squat, bench, plank] = await libraryIds(app, ['Sentadilla trasera con barra', 'Press de banca con barra', 'Plancha frontal'] as const);
  });
  after(() => app.close());

  it('lists completed workouts newest first with their volume, sets and records, a page at a time', async () => {
    const ana = await lifter(app, [squat, bench]);
    // Volume is weight × repetitions summed over the sets: 60 × 5 + 60 × 5 + 40 × 8 = 920, checked
    // further down as the older workout's.
    const first = await train(clock, ana, [[squat, 60, 5], [squat, 60, 5], [bench, 40, 8]]);
    assert.deepEqual(first.answer.new_records, [], 'a first workout beats no earlier best');
    nextDay(clock);
    const second = await train(clock, ana, [[squat, 70, 5], [squat, 80, 5], [bench, 40, 8]]);
    // Both 70 and 80 beat the earlier 60, but the exercise yields a single record, its best set.
    // Bench press at 40 × 8 merely equals the previous workout and is no record.
    assert.deepEqual(second.answer.new_records, [{ exercise_id: squat, exercise_name: 'Sentadilla trasera con barra', weight_kg: 80, reps: 5 }]);

    const page = await ana.getJson('/api/workout-sessions.php?action=history');
    assert.equal(page.total, 2);
    assert.equal(page.page, 1);
    assert.equal(page.limit, 20);
    const [newer, older] = records(page, 'workouts');
    assert.equal(newer?.id, second.sessionId);
    // 70 × 5 + 80 × 5 + 40 × 8 = 1070 kg over three sets, with the squat as the one record.
    assert.deepEqual(
      { routine_name: newer?.routine_name, routine_id: newer?.routine_id, duration_minutes: newer?.duration_minutes, sets_done: newer?.sets_done, volume_kg: newer?.volume_kg, records: newer?.records },
      { routine_name: 'Fuerza', routine_id: ana.routineId, duration_minutes: 30, sets_done: 3, volume_kg: 1070, records: 1 },
    );
    // The two timestamps have to agree with the rounded duration_minutes: 30 × 60 000 milliseconds
    // apart.
    assert.equal(Date.parse(String(newer?.ended_at)) - Date.parse(String(newer?.started_at)), 30 * 60_000);
    assert.deepEqual({ id: older?.id, volume_kg: older?.volume_kg, records: older?.records }, { id: first.sessionId, volume_kg: 920, records: 0 });

    const second_page = await ana.getJson('/api/workout-sessions.php?action=history&page=2&limit=1');
    // With one workout a page, page 2 holds the older one, while total stays 2 because it counts
    // the whole history and not the page.
    assert.deepEqual(records(second_page, 'workouts').map((item) => item.id), [first.sessionId]);
    assert.equal(second_page.total, 2);
    // A page past the end is an empty list and not an error; the same goes for a user who has not
    // trained at all.
    assert.deepEqual(records(await ana.getJson('/api/workout-sessions.php?action=history&page=3&limit=1'), 'workouts'), []);
    assert.deepEqual(records(await (await signUp(app)).getJson('/api/workout-sessions.php?action=history'), 'workouts'), []);
  });

  it('shows one workout with every set in the order logged, the record marked; nobody else sees it', async () => {
    const ana = await lifter(app, [squat, bench]);
    await train(clock, ana, [[squat, 60, 5]]);
    nextDay(clock);
    // The exercises are interleaved on purpose, to show that the detail groups them and numbers
    // the sets within each exercise.
    const { sessionId } = await train(clock, ana, [[bench, 50, 8], [squat, 62.5, 5], [bench, 52.5, 6], [squat, 62.5, 5]]);
    const detail = (await ana.getJson(`/api/workout-sessions.php?action=detail&session_id=${sessionId}`)).workout as Record<string, unknown>;
    assert.equal(detail.id, sessionId);
    assert.equal(detail.records, 1);
    // Bench press comes first because it was logged first. Its volume is 50 × 8 + 52.5 × 6 = 715,
    // and without an earlier workout it has no record. The squat's 62.5 beats 60, but only the
    // first of the two equal sets is marked.
    assert.deepEqual(detail.exercises, [
      {
        exercise_id: bench,
        exercise_name: 'Press de banca con barra',
        volume_kg: 715,
        sets: [
          { set_number: 1, weight_kg: 50, reps: 8, is_record: false },
          { set_number: 2, weight_kg: 52.5, reps: 6, is_record: false },
        ],
      },
      {
        exercise_id: squat,
        exercise_name: 'Sentadilla trasera con barra',
        volume_kg: 625,
        sets: [
          { set_number: 1, weight_kg: 62.5, reps: 5, is_record: true },
          { set_number: 2, weight_kg: 62.5, reps: 5, is_record: false },
        ],
      },
    ]);

    const bruno = await signUp(app);
    const foreign = await bruno.request('GET', `/api/workout-sessions.php?action=detail&session_id=${sessionId}`);
    // A foreign workout gets the same 404 and message as one that does not exist.
    assert.equal(foreign.statusCode, 404);
    assert.equal(body(foreign).error, 'Entrenamiento no encontrado');
    // A session still open is no workout of the history.
    const open = await ana.postJson('/api/workout-sessions.php', { routine_id: ana.routineId });
    assert.equal((await ana.request('GET', `/api/workout-sessions.php?action=detail&session_id=${String(open.session_id)}`)).statusCode, 404);
  });

  it("charts an exercise's workouts with the best set, the Epley estimate and the volume, and its best ever", async () => {
    const ana = await lifter(app, [squat, plank]);
    await train(clock, ana, [[squat, 100, 3]]);
    // The day part of a UTC timestamp, whereas the server dates workouts in Europe/Madrid. The two
    // agree as long as the clock is not in the last hours before midnight UTC.
    const oldDay = new Date(clock.ms).toISOString().slice(0, 10);
    // Three weeks later: the old workout lies outside the last two weeks, but its best still counts.
    for (let day = 0; day < 21; day += 1) nextDay(clock);
    // The heavier 70 × 5 must be chosen as best set although 60 × 8 moves more weight in total.
    // The plank at 0 kg is there for the body-weight case below.
    const a = await train(clock, ana, [[squat, 60, 8], [squat, 70, 5], [plank, 0, 1]]);
    nextDay(clock);
    const b = await train(clock, ana, [[squat, 70, 6], [squat, 70, 6]]);

    const chart = await ana.getJson(`/api/workout-sessions.php?action=exercise-progress&exercise_id=${squat}&weeks=2`);
    assert.equal(chart.weeks, 2);
    const today = new Date(clock.ms).toISOString().slice(0, 10);
    const yesterday = new Date(clock.ms - 86_400_000).toISOString().slice(0, 10);
    // Epley's estimate is weight × (1 + reps / 30): 70 × 5 gives 81.67, shown as 81.7, and 70 × 6
    // gives 84. The volumes are 60 × 8 + 70 × 5 = 830 and 2 × 70 × 6 = 840. Points run from oldest
    // to newest.
    assert.deepEqual(chart.points, [
      { session_id: a.sessionId, date: yesterday, best_set: { weight_kg: 70, reps: 5 }, estimated_one_rep_max: 81.7, volume_kg: 830 },
      { session_id: b.sessionId, date: today, best_set: { weight_kg: 70, reps: 6 }, estimated_one_rep_max: 84, volume_kg: 840 },
    ]);
    // Not limited to the weeks asked for: 100 × (1 + 3 / 30) = 110, dated on the day it was
    // lifted.
    assert.deepEqual(chart.best, { weight_kg: 100, reps: 3, estimated_one_rep_max: 110, date: oldDay });

    const longer = await ana.getJson(`/api/workout-sessions.php?action=exercise-progress&exercise_id=${squat}`);
    // Without a weeks parameter the chart covers 26, which reaches back to the 100 kg workout and
    // makes it the third point.
    assert.equal(longer.weeks, 26);
    assert.equal((longer.points as unknown[]).length, 3);

    const bodyWeight = await ana.getJson(`/api/workout-sessions.php?action=exercise-progress&exercise_id=${plank}`);
    // A set without weight still gives a point, with estimate and volume 0, but it cannot be a
    // best ever, so best is null.
    assert.deepEqual(bodyWeight.points, [{ session_id: a.sessionId, date: yesterday, best_set: { weight_kg: 0, reps: 1 }, estimated_one_rep_max: 0, volume_kg: 0 }]);
    assert.equal(bodyWeight.best, null);
    const never = await ana.getJson(`/api/workout-sessions.php?action=exercise-progress&exercise_id=${bench}`);
    // An exercise that exists but was not trained answers with no points; one that does not exist
    // is a 404.
    assert.deepEqual({ points: never.points, best: never.best }, { points: [], best: null });
    const unknown = await ana.request('GET', '/api/workout-sessions.php?action=exercise-progress&exercise_id=999999');
    assert.equal(unknown.statusCode, 404);
    assert.equal(body(unknown).error, 'Ejercicio no encontrado');
  });

  it('refuses pages, sizes, weeks and ids outside their ranges or not numbers with a Spanish 400', async () => {
    const ana = await signUp(app);
    // The cases sit just outside the limits (0 and 51, 0 and 105) or are not whole numbers (uno,
    // 2.5). An id has no default, so leaving it out is refused as well, and so is a missing or
    // unknown action.
    const cases: Array<[url: string, error: string]> = [
      ['?action=history&page=0', 'El parámetro "page" debe ser un número entero entre 1 y 100000'],
      ['?action=history&page=uno', 'El parámetro "page" debe ser un número entero entre 1 y 100000'],
      ['?action=history&limit=51', 'El parámetro "limit" debe ser un número entero entre 1 y 50'],
      ['?action=history&limit=0', 'El parámetro "limit" debe ser un número entero entre 1 y 50'],
      ['?action=history&limit=2.5', 'El parámetro "limit" debe ser un número entero entre 1 y 50'],
      ['?action=detail', 'El parámetro "session_id" debe ser un número entero mayor que 0'],
      ['?action=detail&session_id=-3', 'El parámetro "session_id" debe ser un número entero mayor que 0'],
      ['?action=exercise-progress&exercise_id=sentadilla', 'El parámetro "exercise_id" debe ser un número entero mayor que 0'],
      [`?action=exercise-progress&exercise_id=${squat}&weeks=105`, 'El parámetro "weeks" debe ser un número entero entre 1 y 104'],
      [`?action=exercise-progress&exercise_id=${squat}&weeks=0`, 'El parámetro "weeks" debe ser un número entero entre 1 y 104'],
      ['?action=otra', 'Acción no válida'],
      ['', 'Acción no válida'],
    ];
    for (const [query, error] of cases) {
      const response = await ana.request('GET', `/api/workout-sessions.php${query}`);
      assert.equal(response.statusCode, 400, query);
      assert.equal(body(response).error, error, query);
    }
    // The removal takes its id from the query string too and refuses a bad one in the same words
    // as the detail.
    const removal = await ana.request('DELETE', '/api/workout-sessions.php?session_id=cero');
    assert.equal(removal.statusCode, 400);
    assert.equal(body(removal).error, 'El parámetro "session_id" debe ser un número entero mayor que 0');
  });

  it('leaves a removed workout out of the history, the detail and the chart, and a second removal finds nothing', async () => {
    const ana = await lifter(app, [squat]);
    const older = await train(clock, ana, [[squat, 60, 5]]);
    nextDay(clock);
    // 65 beats 60, so this workout holds a record for as long as the older one exists.
    const newer = await train(clock, ana, [[squat, 65, 5]]);
    assert.deepEqual(await removeWorkout(ana, older.sessionId), { success: true, message: 'Entrenamiento eliminado' });
    const page = await ana.getJson('/api/workout-sessions.php?action=history');
    assert.deepEqual(records(page, 'workouts').map((item) => item.id), [newer.sessionId]);
    assert.equal(page.total, 1);
    // The newer workout no longer beat anything: its record was the removed one's to beat.
    assert.equal(records(page, 'workouts')[0]?.records, 0);
    const chart = await ana.getJson(`/api/workout-sessions.php?action=exercise-progress&exercise_id=${squat}`);
    assert.deepEqual((chart.points as Array<Record<string, unknown>>).map((point) => point.session_id), [newer.sessionId]);
    assert.equal((await ana.request('GET', `/api/workout-sessions.php?action=detail&session_id=${older.sessionId}`)).statusCode, 404);
    // Removing is not silently repeatable: the workout is gone, so the second call answers as for
    // an unknown id.
    const again = await ana.request('DELETE', `/api/workout-sessions.php?session_id=${older.sessionId}`);
    assert.equal(again.statusCode, 404);
    assert.equal(body(again).error, 'Entrenamiento no encontrado');
  });
});
