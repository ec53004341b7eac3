/*
 * Exercises the progress action of /users.php through the built app, with a clock the tests move
 * by hand. Training, body compositions and coach statistics are first saved through the API, then
 * the progress answer is compared with figures worked out in advance. The tests share one app and
 * one clock but sign up users of their own, so one test's data stays out of another's answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';
import { libraryIds, lifter, nextDay, train } from '../../test-support/training.ts';

/**
 * The form sends its numbers as text. The weight has a decimal comma: '82,5' must come back as
 * 82.5 in the weight series.
 */
const BODY_FORM = {
  age: '40',
  gender: 'male',
  weight: '82,5',
  height: '180',
  neckMeasurement: '39',
  waistMeasurement: '90',
  hipMeasurement: '100',
  activityLevel: 'moderate',
  fitnessGoal: 'weight_loss',
  dietType: 'balanced',
};

describe('progress over the weeks', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let squat: number;

  const progress = async (user: TestUser, query = '') => user.getJson(`/api/users.php?action=progress${query}`);

  before(async () => {
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid' }));
    [squat] = await libraryIds(app, ['Sentadilla trasera con barra'] as const);
  });
  after(() => app.close());

  it("counts every week's workouts, minutes and weight lifted, Monday first in the service's time zone", async () => {
    // Thursday 15 January 2026, 10:00 UTC.
    const ana = await lifter(app, [squat]);
    // Each entry is exercise, kilograms and repetitions. This workout lifts 50 × 10 = 500 kg and
    // the next 60 × 10 = 600 kg, which gives the 1100 kg and 40 + 20 = 60 minutes expected for the
    // week of 12 January.
    await train(clock, ana, [[squat, 50, 10]], { minutes: 40 });
    await train(clock, ana, [[squat, 60, 10]], { minutes: 20 });
    // Sunday 23:00 UTC is already Monday 00:00 in Madrid: the next week's.
    clock.ms = Date.UTC(2026, 0, 18, 22, 30);
    await train(clock, ana, [[squat, 70, 10]], { minutes: 30 });
    nextDay(clock);

    const answer = await progress(ana, '&weeks=3');
    // Weeks come oldest first, and a week without training is still listed, with zeros.
    assert.deepEqual(answer.weeks, [
      { week_start: '2026-01-05', workouts: 0, minutes: 0, volume_kg: 0 },
      { week_start: '2026-01-12', workouts: 2, minutes: 60, volume_kg: 1100 },
      { week_start: '2026-01-19', workouts: 1, minutes: 30, volume_kg: 700 },
    ]);
    assert.equal(((await progress(ana)).weeks as unknown[]).length, 12, 'twelve weeks unless asked');
    // Three workouts on one exercise leave a single record, the 70 kg set. Its date is the local
    // one, 19 January, though the clock was set to the 18th in UTC.
    assert.deepEqual(answer.records, [
      { exercise_id: squat, exercise_name: 'Sentadilla trasera con barra', weight_kg: 70, reps: 10, estimated_one_rep_max: 93.3, date: '2026-01-19' },
    ]);
    const bruno = await signUp(app);
    // Another account gets the same three weeks, all empty: nothing of the first user's training
    // shows up.
    const foreign = await progress(bruno, '&weeks=3');
    assert.deepEqual([foreign.records, foreign.body_weight, (foreign.weeks as Array<Record<string, unknown>>).map((week) => week.workouts)], [[], [], [0, 0, 0]]);
  });

  it("draws the body weight from saved body compositions and the coach's statistics, one point a day", async () => {
    const eva = await signUp(app);
    // Expected dates are derived from this moment, so the test does not depend on where the clock
    // stood when it began.
    const first = clock.ms;
    assert.equal((await eva.postJson('/api/body-composition.php', BODY_FORM)).success, true);
    await eva.postJson('/api/avatar.php', { name: 'Coach', personality_traits: [], goals: [] });
    nextDay(clock);
    const stats = (weight: number, months: number) =>
      eva.request('PUT', '/api/avatar.php?action=stats', { current_stats: { weight, height: 180 }, target_stats: { weight: 75, target_months: months } });
    assert.equal((await stats(81.8, 6)).statusCode, 200);
    clock.advanceSeconds(3600);
    // An hour after 81.8 on the same day, so 81.4 replaces it and the day keeps one point.
    assert.equal((await stats(81.4, 6)).statusCode, 200);
    nextDay(clock);
    // Only the target changed: no new weighing.
    assert.equal((await stats(81.4, 5)).statusCode, 200);

    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    // The first point is the saved form and the second, 86,400,000 ms or one day later, the
    // coach's last weight of that day. The third day has no point.
    assert.deepEqual((await progress(eva)).body_weight, [
      { date: day(first), weight_kg: 82.5, source: 'body_composition' },
      { date: day(first + 86_400_000), weight_kg: 81.4, source: 'coach' },
    ]);
  });

  it('refuses weeks outside 1 to 104, or not a number, with a Spanish 400', async () => {
    const ana = await signUp(app);
    // 0 and 105 lie just outside the range, 'doce' is no number, and 1.5 is a number but not a
    // whole one.
    for (const weeks of ['0', '105', 'doce', '1.5']) {
      const response = await ana.request('GET', `/api/users.php?action=progress&weeks=${weeks}`);
      assert.equal(response.statusCode, 400, weeks);
      assert.equal(body(response).error, 'El parámetro "weeks" debe ser un número entero entre 1 y 104');
    }
  });
});
