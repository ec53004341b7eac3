/*
 * Checks through the HTTP API when achievements unlock, and that they lock again once the workouts
 * behind them are removed. The tests share one app and one clock that is moved by hand and never
 * goes back, but each signs up its own users, so workouts do not mix. Most expected unlock times
 * are read from the workout that should have earned the achievement, not written out as dates.
 * Within a test the order of training, removing and asking matters, as each step builds on the
 * history left by the one before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { makeInstructor, postParts, sendPost } from '../../test-support/social.ts';
import { buildTestApp, type TestClock } from '../../test-support/test-app.ts';
import { libraryIds, lifter, nextDay, removeWorkout, train } from '../../test-support/training.ts';

/**
 * A complete set of answers for the body composition route; the numbers are sent as strings.
 */
const BODY_FORM = {
  age: '35',
  gender: 'female',
  weight: '64',
  height: '168',
  neckMeasurement: '32',
  waistMeasurement: '72',
  hipMeasurement: '98',
  activityLevel: 'moderate',
  fitnessGoal: 'maintenance',
  dietType: 'balanced',
};

describe('achievements', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let squat: number;

  // `of` gives undefined for an unknown key. Under strict assertions that is not null, so a check
  // for a locked achievement also fails when the achievement is missing from the list.
  const achievements = async (user: TestUser) => {
    const answer = await user.getJson('/api/users.php?action=achievements');
    const list = records(answer, 'achievements');
    return { list, unlocked: answer.unlocked, of: (key: string) => list.find((item) => item.key === key) };
  };
  // An unlock must carry the end time of the workout that earned it, so the tests compare it with
  // `ended_at` as the API reports it.
  const completedAt = async (user: TestUser, sessionId: number) =>
    ((await user.getJson(`/api/workout-sessions.php?action=detail&session_id=${sessionId}`)).workout as Record<string, unknown>).ended_at;

  before(async () => {
    // The tests together move the clock on by more than a month, so the sign-in tokens are given a
    // year to live.
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid', tokenTtlSeconds: 365 * 86_400 }));
    [squat] = await libraryIds(app, ['Sentadilla trasera con barra'] as const);
  });
  after(() => app.close());

  it('starts with every achievement locked and unlocks "Primer entrenamiento" at the first workout', async () => {
    const ana = await lifter(app, [squat]);
    const fresh = await achievements(ana);
    assert.equal(fresh.unlocked, 0);
    assert.equal(fresh.list.length, 11);
    assert.ok(fresh.list.every((item) => item.unlocked_at === null && typeof item.title === 'string' && typeof item.description === 'string'));

    const first = await train(clock, ana, [[squat, 50, 5]]);
    const after = await achievements(ana);
    assert.equal(after.unlocked, 1);
    assert.deepEqual(after.list[0], {
      key: 'first_workout',
      title: 'Primer entrenamiento',
      description: 'Completa tu primer entrenamiento',
      unlocked_at: await completedAt(ana, first.sessionId),
      progress: { current: 1, target: 1 },
    });
    assert.deepEqual(after.of('workouts_10')?.progress, { current: 1, target: 10 });
    assert.equal((await achievements(await signUp(app))).unlocked, 0, "nobody else's");
  });

  it('unlocks the 7-day streak at the workout that made it, locks it when a day of it goes, and a later run takes its place', async () => {
    const ana = await lifter(app, [squat]);
    const days = [];
    // Eight days in a row, one more than needed: the unlock must stay at the seventh workout,
    // `days[6]`, and not move to the latest.
    for (let n = 0; n < 8; n += 1) {
      nextDay(clock);
      days.push(await train(clock, ana, [[squat, 50, 5]]));
    }
    assert.equal((await achievements(ana)).of('streak_7')?.unlocked_at, await completedAt(ana, days[6]?.sessionId ?? 0));

    // Without the third day the run splits into two days and five. The five reach up to today,
    // hence the progress of 5 out of 7.
    await removeWorkout(ana, days[2]?.sessionId ?? 0);
    const broken = (await achievements(ana)).of('streak_7');
    assert.deepEqual([broken?.unlocked_at, broken?.progress], [null, { current: 5, target: 7 }]);

    // Two more days stretch the five to seven, so the unlock moves to the second of these workouts
    // instead of returning to its old time.
    nextDay(clock);
    await train(clock, ana, [[squat, 50, 5]]);
    nextDay(clock);
    const seventh = await train(clock, ana, [[squat, 50, 5]]);
    assert.equal((await achievements(ana)).of('streak_7')?.unlocked_at, await completedAt(ana, seventh.sessionId));
    assert.equal((await achievements(ana)).of('streak_30')?.unlocked_at, null);
  });

  it('unlocks 10 000 kg at the workout that passed it, and the first record at the first set that beat a best', async () => {
    const ana = await lifter(app, [squat]);
    nextDay(clock);
    // Five sets of 100 kg × 10 make 5000 kg. The next workout adds 4 × 1000 + 1100 = 5100, so the
    // total passes 10 000 there, at 10 100. Its 110 kg set also beats the 100 kg of the first
    // workout, which makes it the first record.
    const w1 = await train(clock, ana, Array.from({ length: 5 }, () => [squat, 100, 10] as const));
    const w2 = await train(clock, ana, [...Array.from({ length: 4 }, () => [squat, 100, 10] as const), [squat, 110, 10]]);
    const lifted = await achievements(ana);
    assert.equal(lifted.of('volume_10000')?.unlocked_at, await completedAt(ana, w2.sessionId));
    assert.equal(lifted.of('first_record')?.unlocked_at, await completedAt(ana, w2.sessionId));
    // Adds 3000 kg without a record: 30 repetitions at 100 kg must not count as beating 110 kg, or
    // the last check of this test would find this workout instead of w4.
    await train(clock, ana, [[squat, 100, 30]]);

    // Leaves 5100 + 3000 = 8100 kg, below the target, so the achievement locks again.
    await removeWorkout(ana, w1.sessionId);
    const less = (await achievements(ana)).of('volume_10000');
    assert.deepEqual([less?.unlocked_at, less?.progress], [null, { current: 8100, target: 10_000 }]);
    // 120 × 17 = 2040 kg brings the total to 10 140. The set also beats the 110 kg best, which now
    // comes from w2; there 110 kg followed sets of 100 kg, but sets of the same workout are no
    // earlier best.
    const w4 = await train(clock, ana, [[squat, 120, 17]]);
    assert.equal((await achievements(ana)).of('volume_10000')?.unlocked_at, await completedAt(ana, w4.sessionId));
    // w2 is now the first workout: its set beat nothing, and the first record is w4's.
    assert.equal((await achievements(ana)).of('first_record')?.unlocked_at, await completedAt(ana, w4.sessionId));
  });

  it('unlocks the first post, the body composition, and the weekly goal met four weeks running', async () => {
    const ana = await lifter(app, [squat]);
    const saved = await ana.postJson('/api/body-composition.php', BODY_FORM);
    assert.equal(saved.success, true, JSON.stringify(saved));
    // Nothing moves the clock between saving and asking, so the unlock time is exactly the current
    // time; the same holds for the post below.
    assert.equal((await achievements(ana)).of('body_composition')?.unlocked_at, new Date(clock.ms).toISOString());
    await makeInstructor(app, ana);
    const posted = await sendPost(app, ana, postParts());
    assert.equal(posted.statusCode, 200, posted.body);
    assert.equal((await achievements(ana)).of('first_post')?.unlocked_at, new Date(clock.ms).toISOString());

    // Five workouts a week (the weekly goal), Monday to Friday, four weeks.
    while (new Date(clock.ms).getUTCDay() !== 1) nextDay(clock);
    const weeks: number[][] = [];
    for (let week = 0; week < 4; week += 1) {
      const done = [];
      for (let day = 0; day < 5; day += 1) {
        done.push((await train(clock, ana, [[squat, 40, 5]])).sessionId);
        nextDay(clock);
      }
      // The five days of training end on Saturday; two more steps reach the next Monday. After the
      // fourth round the clock stands on the Monday of a fifth, empty week.
      nextDay(clock);
      nextDay(clock);
      weeks.push(done);
    }
    // The goal is met for the fourth time by the fifth workout of the last week, so that one sets
    // the unlock time.
    const met = (await achievements(ana)).of('weekly_goal_4');
    assert.equal(met?.unlocked_at, await completedAt(ana, weeks[3]?.[4] ?? 0));

    // The second week drops to four workouts, which breaks the run of four and leaves just the
    // third and fourth weeks in a row.
    await removeWorkout(ana, weeks[1]?.[2] ?? 0);
    const missed = (await achievements(ana)).of('weekly_goal_4');
    assert.equal(missed?.unlocked_at, null);
    // This week has no workout yet: the last two weeks in a row met the goal.
    assert.deepEqual(missed?.progress, { current: 2, target: 4 });
  });
});
