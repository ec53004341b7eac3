/*
 * Checks over the HTTP API that removing a workout takes back what was derived from it:
 * statistics, streak, calendar status, social level, record marks and best sets. The tests share
 * one app and one clock, but each signs up its own lifter, so histories do not mix. The first
 * three follow small histories with figures worked out by hand; the last runs a long pseudo-random
 * one and compares the stored tables with a full rebuild.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { rebuildProgress } from '../../repositories/progress-rebuild.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { buildTestApp, type TestClock } from '../../test-support/test-app.ts';
import { libraryIds, lifter, nextDay, removeWorkout, train, type Lifter } from '../../test-support/training.ts';

describe('removing a workout', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let squat: number;
  let bench: number;

  const stats = async (user: TestUser) => (await user.getJson('/api/users.php?action=stats')).stats as Record<string, number>;
  const history = async (user: TestUser) => records(await user.getJson('/api/workout-sessions.php?action=history&limit=50'), 'workouts');
  // Keyed by session id, so the comparisons do not depend on the order in which the history lists
  // workouts.
  const recordsById = async (user: TestUser) => Object.fromEntries((await history(user)).map((item) => [item.id, item.records]));
  // Read through the user's routine, so the exercise has to be in it: an absent entry gives
  // undefined, while an entry without a best gives null.
  const bestSet = async (user: Lifter, exerciseId: number) =>
    (records(await user.getJson('/api/routines.php'), 'routines').find((item) => item.id === user.routineId)?.routine_exercises as Array<Record<string, unknown>>).find(
      (entry) => entry.exercise_id === exerciseId,
    )?.best_set;
  // This is the UTC date while the app runs on Madrid time; the two differ in the first hour or
  // two after midnight in Madrid, so the clock must not stand there.
  const day = () => new Date(clock.ms).toISOString().slice(0, 10);

  before(async () => {
    // Histories of months: sessions outlive them.
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid', tokenTtlSeconds: 365 * 86_400 }));
    [squat, bench] = await libraryIds(app, ['Sentadilla trasera con barra', 'Press de banca con barra'] as const);
  });
  after(() => app.close());

  it('takes it out of the statistics, the streak, the routines completed, the calendar and the activity at once', async () => {
    const ana = await lifter(app, [squat]);
    const bruno = await signUp(app);
    const period = await ana.postJson('/api/calendar.php?action=period', { name: 'Enero', start_date: '2026-01-01', end_date: '2026-12-31' });
    const phase = await ana.postJson('/api/calendar.php?action=phase', { period_id: period.id, name: 'Base', start_date: '2026-01-01', end_date: '2026-12-31' });
    const workouts = [];
    // The clock moves before the second and third workouts only, which leaves the last one on the
    // day that `today` reads below.
    for (let n = 0; n < 3; n += 1) {
      if (n > 0) nextDay(clock);
      workouts.push(await train(clock, ana, [[squat, 60 + n, 5]]));
    }
    const today = day();
    // Planned after the training was done: the workout already logged that day with the same
    // routine is what makes it show as completed.
    const planned = await ana.postJson('/api/calendar.php?action=session', { phase_id: phase.id, date: today, routine_id: ana.routineId, time: '18:00' });
    const calendarStatus = async () =>
      ((await ana.getJson(`/api/calendar.php?action=sessions&start_date=${today}&end_date=${today}`)).schedule as Array<{ sessions: Array<Record<string, unknown>> }>)
        .flatMap((group) => group.sessions)
        .find((item) => item.id === planned.id)?.status;
    assert.equal(await calendarStatus(), 'completed');
    const full = await stats(ana);
    // Three workouts of 30 minutes give 90, and the one routine they share counts once among the
    // completed ones.
    assert.deepEqual([full.total_workouts, full.total_minutes, full.current_streak, full.completed_routines, full.weekly_completed], [3, 90, 3, 1, 3]);

    const [first, middle, last] = workouts.map((workout) => workout.sessionId);
    // Bruno gets the answer for an unknown workout, and the full comparison below shows that his
    // attempt touched none of Ana's figures.
    assert.equal((await bruno.request('DELETE', `/api/workout-sessions.php?session_id=${middle}`)).statusCode, 404, "another user's workout");
    assert.deepEqual(await stats(ana), full, 'nothing changed by it');

    await removeWorkout(ana, middle ?? 0);
    const split = await stats(ana);
    // Without the middle day the streak reaches back no further than today, so it falls from 3 to
    // 1. The workouts are equally long and burn the same, so two thirds of the calories remain.
    assert.deepEqual(
      [split.total_workouts, split.total_minutes, split.current_streak, split.calories_burned, split.weekly_completed],
      [2, 60, 1, (Number(full.calories_burned) * 2) / 3, 2],
    );

    await removeWorkout(ana, last ?? 0);
    const older = await stats(ana);
    assert.deepEqual([older.total_workouts, older.current_streak], [1, 0], 'the last training day was two days ago');
    // With that day's workout gone, the calendar entry is a plan again.
    assert.equal(await calendarStatus(), 'planned');
    const activity = records(await ana.getJson('/api/users.php?action=recent-activity'), 'activities');
    // Filtered by prefix because the feed may hold activities of other kinds.
    assert.deepEqual(activity.filter((item) => String(item.id).startsWith('workout-')).map((item) => item.id), [`workout-${first}`]);

    await removeWorkout(ana, first ?? 0);
    const none = await stats(ana);
    assert.deepEqual([none.total_workouts, none.total_minutes, none.calories_burned, none.current_streak, none.completed_routines], [0, 0, 0, 0, 0]);
  });

  it('lowers the earned social level with the workouts it counted', async () => {
    const eva = await lifter(app, [squat]);
    nextDay(clock, 6);
    const done = [];
    // Ten workouts are just enough for the higher level: taking one away, here the fifth, is
    // expected to lower it again.
    for (let n = 0; n < 10; n += 1) done.push(await train(clock, eva, [[squat, 40, 5]], { minutes: 20 }));
    const level = async () => ((await eva.getJson('/api/social/user/stats')).stats as Record<string, unknown>).fitness_level;
    assert.equal(await level(), 'intermedio');
    await removeWorkout(eva, done[4]?.sessionId ?? 0);
    assert.equal(await level(), 'inicial');
  });

  it('sets the record marks and the best set again, also around a workout sent late', async () => {
    const ana = await lifter(app, [squat, bench]);
    nextDay(clock);
    const w1 = await train(clock, ana, [[squat, 60, 5]]);
    // Twelve hours after the first workout, and so before the second, which is done the next day.
    const betweenFirstAndSecond = clock.ms + 12 * 3600_000;
    nextDay(clock);
    const w2 = await train(clock, ana, [[squat, 70, 5]]);
    nextDay(clock);
    const w3 = await train(clock, ana, [[squat, 80, 5], [bench, 50, 5]]);
    // The first workout has nothing to beat and marks no record. The third marks one, not two:
    // squat 80 beats 70, but its bench set is the first ever.
    assert.deepEqual(await recordsById(ana), { [w1.sessionId]: 0, [w2.sessionId]: 1, [w3.sessionId]: 1 });

    // Done between the first two, sent late: it beat the first, and the second no longer beat what came before it.
    const late = await train(clock, ana, [[squat, 75, 5]], { endedAt: betweenFirstAndSecond });
    assert.deepEqual(late.answer.new_records, [{ exercise_id: squat, exercise_name: 'Sentadilla trasera con barra', weight_kg: 75, reps: 5 }]);
    // In order of training the squats are now 60, 75, 70, 80. So 75 beats 60, 70 loses its mark,
    // and 80 keeps its own by beating 75.
    assert.deepEqual(await recordsById(ana), { [w1.sessionId]: 0, [late.sessionId]: 1, [w2.sessionId]: 0, [w3.sessionId]: 1 });

    await removeWorkout(ana, late.sessionId);
    assert.deepEqual(await recordsById(ana), { [w1.sessionId]: 0, [w2.sessionId]: 1, [w3.sessionId]: 1 });
    await removeWorkout(ana, w1.sessionId);
    assert.deepEqual(await recordsById(ana), { [w2.sessionId]: 0, [w3.sessionId]: 1 }, 'the second is now the first: nothing to beat');

    // The estimates agree with weight × (1 + reps / 30): 80 × 35 / 30 is 93.3, and 70 × 35 / 30 is
    // 81.7 once the third workout is gone.
    assert.deepEqual(await bestSet(ana, squat), { weight_kg: 80, reps: 5, estimated_1rm: 93.3 });
    await removeWorkout(ana, w3.sessionId);
    assert.deepEqual(await bestSet(ana, squat), { weight_kg: 70, reps: 5, estimated_1rm: 81.7 });
    assert.equal(await bestSet(ana, bench), null, 'an exercise no workout holds any more has no best');
    const progress = await ana.getJson('/api/users.php?action=progress');
    assert.deepEqual((progress.records as Array<Record<string, unknown>>).map((record) => [record.exercise_id, record.weight_kg]), [[squat, 70]]);
  });

  it('keeps what it derives equal to working it out again, whatever order workouts come and go in', async () => {
    const ana = await lifter(app, [squat, bench]);
    // A fixed seed makes each run repeat the same history, so a failure can be reproduced. The
    // first value is about 0.597. An extra call anywhere in the loop shifts all the values after
    // it.
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const kept: number[] = [];
    for (let step = 0; step < 45; step += 1) {
      nextDay(clock, 7);
      // The first weight lies between 50 and 150 kg in steps of 2.5: 0.597 × 40 rounds to 24,
      // which gives 110 kg. About three in ten bench sets weigh 0, so sets without load are
      // covered too.
      const sets: Array<[number, number, number]> = [
        [squat, 50 + Math.round(random() * 40) * 2.5, 3 + Math.floor(random() * 5)],
        [squat, 40 + Math.round(random() * 40) * 2.5, 5],
        [bench, random() < 0.3 ? 0 : 30 + Math.round(random() * 20) * 2.5, 6],
      ];
      // Now and then a workout is sent late, done a few days before (at an hour of its own, so none overlap).
      const late = random() < 0.25 ? { endedAt: clock.ms - (1 + Math.floor(random() * 4)) * 86_400_000 - (2 * 60 + (step % 10) * 40) * 60_000 } : {};
      // The slice keeps one to three sets, so each workout has at least the first squat. A late
      // one ends one to four days back and a further 2 to 8 hours, depending on the step.
      kept.push((await train(clock, ana, sets.slice(0, 1 + Math.floor(random() * 3)), late)).sessionId);
      // `kept` has to mirror the workouts still stored, as its length is compared with the total
      // at the end.
      if (random() < 0.3 && kept.length > 2) {
        const [removed] = kept.splice(Math.floor(random() * kept.length), 1);
        await removeWorkout(ana, removed ?? 0);
      }
    }
    // The tables are read directly and in a fixed order, so the two snapshots can be compared row
    // by row. Set ids are included, which means a rebuild must keep the set rows.
    const derived = async () => ({
      marks: await app.db.selectFrom('workout_sets').select(['id', 'is_record']).where('user_id', '=', ana.id).orderBy('id').execute(),
      bests: await app.db.selectFrom('exercise_progress').selectAll().where('user_id', '=', ana.id).orderBy('exercise_id').execute(),
      totals: await app.db.selectFrom('training_totals').select(['total_workouts', 'volume_kg']).where('user_id', '=', ana.id).execute(),
      milestones: await app.db.selectFrom('training_milestones').selectAll().where('user_id', '=', ana.id).orderBy('kind').execute(),
    });
    const incremental = await derived();
    // Without records and milestones in the history, the comparison below would pass on empty data
    // and prove little.
    assert.ok(incremental.marks.some((mark) => mark.is_record === 1), 'the history holds records');
    assert.ok(incremental.milestones.length > 0, 'the history reached milestones');
    await rebuildProgress(app.db, ana.id);
    assert.deepEqual(await derived(), incremental);
    assert.equal(incremental.totals[0]?.total_workouts, kept.length);
  });
});
