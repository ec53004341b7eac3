/*
 * Feeds small hand-written answers, some of them deliberately broken, to the exported checks and
 * compares what survives. The cases pin two outcomes: a record without what identifies it
 * disappears or turns into null, while a damaged field inside a kept record falls back to a
 * neutral value. Each test builds its own input, so none depends on another having run.
 */
import { achievementsOf, exerciseProgressOf, historyItemOf, reportOf, userProgressOf } from './progressGuards';

// The text '1200' is not converted and gives 0, 1.6 records round to 2, and the missing start
// takes the time of the end.
test('a workout without an id or an end is dropped; figures of the wrong kind read as 0, names as ""', () => {
  expect(historyItemOf({ ended_at: '2026-03-02T17:45:00Z' })).toBeNull();
  expect(historyItemOf({ id: 3, ended_at: 'ayer' })).toBeNull();
  expect(historyItemOf({ id: 3, ended_at: '2026-03-02T17:45:00Z', routine_name: true, volume_kg: '1200', records: 1.6 })).toEqual({
    id: 3,
    routine_id: null,
    routine_name: '',
    started_at: '2026-03-02T17:45:00Z',
    ended_at: '2026-03-02T17:45:00Z',
    duration_minutes: 0,
    calories_burned: 0,
    sets_done: 0,
    volume_kg: 0,
    records: 2,
  });
});

// Of the four points only the first has both a day and a set; the best has its figures but no
// date.
test('progress points without a day or a best set are dropped, and a best without a day is none', () => {
  const progress = exerciseProgressOf({
    points: [
      { date: '2026-03-02', best_set: { weight_kg: 80, reps: 5 }, estimated_one_rep_max: 93.3, volume_kg: 400 },
      { date: null, best_set: { weight_kg: 80, reps: 5 } },
      { date: '2026-03-03' },
      'punto',
    ],
    best: { weight_kg: 80, reps: 5, estimated_one_rep_max: 93.3 },
  });
  expect(progress.points.map((point) => point.date)).toEqual(['2026-03-02']);
  expect(progress.best).toBeNull();
});

// A weight of 0 drops the weighing, the unknown source 'x' becomes 'body_composition', and the id
// 'doce' costs the whole record.
test('weeks, weighings and records keep only what they can show', () => {
  const progress = userProgressOf({
    weeks: [{ week_start: '2026-03-02', workouts: 2, minutes: 90, volume_kg: 1200 }, { workouts: 1 }],
    body_weight: [{ date: '2026-03-02', weight_kg: 80, source: 'coach' }, { date: '2026-03-03', weight_kg: 0 }, { date: '2026-03-04', weight_kg: 79, source: 'x' }],
    records: [{ exercise_id: 'doce', exercise_name: 'Sentadilla', weight_kg: 80, reps: 5 }],
  });
  expect(progress.weeks).toHaveLength(1);
  expect(progress.body_weight).toEqual([
    { date: '2026-03-02', weight_kg: 80, source: 'coach' },
    { date: '2026-03-04', weight_kg: 79, source: 'body_composition' },
  ]);
  expect(progress.records).toEqual([]);
});

// The answer claims 5 unlocked, but only 'a' carries an unlock time, so the count is 1.
test('achievements come unlocked first and are counted from the list itself', () => {
  const list = achievementsOf({
    achievements: [
      { key: 'b', title: 'B', progress: { current: 1, target: 10 }, unlocked_at: null },
      { key: 'a', title: 'A', progress: { current: 1, target: 1 }, unlocked_at: '2026-03-02T10:00:00Z' },
      { title: 'sin clave' },
    ],
    unlocked: 5,
  });
  expect(list.achievements.map((item) => item.key)).toEqual(['a', 'b']);
  expect(list.unlocked).toBe(1);
});

// Null is expected for '-1' because 0 would claim an unchanged weight.
test('a report needs its id and period; a weight change that is no number is none', () => {
  expect(reportOf({ id: 1, period_start: 'x', period_end: '2026-03-09T00:00:00Z' })).toBeNull();
  expect(reportOf({ id: 1, period_start: '2026-03-02T00:00:00Z', period_end: '2026-03-09T00:00:00Z', weight_change: '-1' })?.weight_change).toBeNull();
});
