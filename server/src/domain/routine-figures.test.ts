/*
 * Checks the routine figures against sums worked by hand, with entries that mix given values and
 * zeros so the defaults are exercised too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { epleyOneRepMax, routineCalories, routineDurationMinutes } from './routine-figures.ts';

test('duration follows the workout model with its defaults', () => {
  // 3 × (3 + 1) + 4 × (2 + 0.5) = 12 + 10 = 22
  const minutes = routineDurationMinutes([
    { sets: 3, restSeconds: 0, durationMinutes: 0, kcalPerMinute: 0 },
    { sets: 4, restSeconds: 30, durationMinutes: 2, kcalPerMinute: 10 },
  ]);
  assert.equal(minutes, 22);
});

test('calories follow the page estimate: 8 × 5 × 3 + 10 × 2 × 4 = 200', () => {
  // The first entry has no minutes, so it counts 5 here but 3 in the duration sum; its 60 seconds
  // of rest add nothing to calories.
  const calories = routineCalories([
    { sets: 3, restSeconds: 60, durationMinutes: 0, kcalPerMinute: 0 },
    { sets: 4, restSeconds: 60, durationMinutes: 2, kcalPerMinute: 10 },
  ]);
  assert.equal(calories, 200);
  assert.equal(routineCalories([]), 0);
  assert.equal(routineDurationMinutes([]), 0);
});

test('Epley estimate', () => {
  // 80 × (1 + 5 / 30) = 93.33 gives 93.3; one repetition returns the weight itself, not 62.
  for (const [weight, reps, expected] of [
    [100, 10, 133.3],
    [80, 5, 93.3],
    [60, 1, 60],
    [0, 10, 0],
    [50, 0, 0],
  ] as const) {
    assert.equal(epleyOneRepMax(weight, reps), expected, `${weight} × ${reps}`);
  }
});
