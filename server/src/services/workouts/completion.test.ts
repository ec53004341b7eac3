/*
 * Pins how a session's start, end, plan and optional stated figures become a counted duration,
 * calories and a verdict on whether it counts, and when an open session is stale. Times are
 * offsets from one fixed UTC instant, so results don't depend on the machine's clock or zone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { countCompletion, isStale } from './completion.ts';

const START = Date.UTC(2026, 0, 15, 10, 0, 0);
const minutes = (n: number) => START + n * 60_000;

test('a tracked workout counts the time trained and its share of the calories', () => {
  // Calories follow the share of the plan trained: 20 of 40 minutes gives 150 of 300, and 60
  // minutes stays at 300. 300 minutes is cut to 14,400 seconds, and without a plan calories are 0.
  const cases = [
    { name: 'half the planned time', now: minutes(20), planned: { minutes: 40, calories: 300 }, expected: { durationSeconds: 1200, calories: 150 } },
    { name: 'longer than planned', now: minutes(60), planned: { minutes: 40, calories: 300 }, expected: { durationSeconds: 3600, calories: 300 } },
    { name: 'over four hours', now: minutes(300), planned: { minutes: 40, calories: 300 }, expected: { durationSeconds: 14_400, calories: 300 } },
    { name: 'routine deleted meanwhile', now: minutes(30), planned: undefined, expected: { durationSeconds: 1800, calories: 0 } },
  ];
  for (const { name, now, planned, expected } of cases) {
    const counted = countCompletion({ startedAtMs: START, endedAtMs: now, planned, setsDone: 0 });
    // The occupied time is counted back from the end, so the capped 300-minute case begins 60
    // minutes after START.
    assert.deepEqual(counted, { ...expected, occupiedFromMs: now - expected.durationSeconds * 1000, counts: true }, name);
  }
});

test('under a minute counts only with a set done, stated or measured alike', () => {
  // `end` is in milliseconds but `stated` in seconds: START + 40 closes after 40 ms. A stated
  // duration replaces the measured one, so 1800 counts even then.
  const cases: Array<[string, { end: number; stated?: number; setsDone: number }, boolean]> = [
    ['closed at once', { end: START + 40, setsDone: 0 }, false],
    ['59 s, nothing logged', { end: START + 59_000, setsDone: 0 }, false],
    ['a minute', { end: minutes(1), setsDone: 0 }, true],
    ['closed at once with a set done', { end: START + 40, setsDone: 1 }, true],
    ['a stated half minute', { end: START + 40, stated: 30, setsDone: 0 }, false],
    ['a stated half hour, closed at once', { end: START + 40, stated: 1800, setsDone: 0 }, true],
  ];
  // A tenth of a second counts as the minimum second, yet keeps the session's own start.
  assert.equal(countCompletion({ startedAtMs: START, endedAtMs: START + 141, statedDurationSeconds: 1, setsDone: 1 }).occupiedFromMs, START);
  for (const [name, { end, stated, setsDone }, counts] of cases) {
    const counted = countCompletion({ startedAtMs: START, endedAtMs: end, planned: { minutes: 30, calories: 200 }, statedDurationSeconds: stated, setsDone });
    assert.equal(counted.counts, counts, name);
    // The stated half minute would earn about 3 of the 200 calories by share; a session that
    // doesn't count must give none.
    if (!counts) assert.equal(counted.calories, 0, name);
  }
});

test('stated figures are clamped, never taken as sent, and the time ends at the end', () => {
  // Stated calories may exceed the plan: 250 passes against 200, while 1,000,000 is cut to 600.
  const cases = [
    { stated: { d: 1800, c: 250 }, expected: { durationSeconds: 1800, calories: 250 } },
    { stated: { d: 10_000_000, c: 250 }, expected: { durationSeconds: 14_400, calories: 250 } },
    { stated: { d: 1800, c: 1_000_000 }, expected: { durationSeconds: 1800, calories: 600 } },
  ];
  for (const { stated, expected } of cases) {
    const counted = countCompletion({
      startedAtMs: START,
      endedAtMs: START + 1000,
      planned: { minutes: 30, calories: 200 },
      statedDurationSeconds: stated.d,
      statedCalories: stated.c,
      setsDone: 0,
    });
    // With 1800 seconds stated for a one-second session, the occupied time starts 1799 seconds
    // before START.
    assert.deepEqual(counted, { ...expected, occupiedFromMs: START + 1000 - expected.durationSeconds * 1000, counts: true }, JSON.stringify(stated));
  }
});

test('a session open for more than a day is stale', () => {
  // The limit itself is still allowed: exactly 24 hours is not stale, one millisecond more is.
  assert.equal(isStale(START, START + 24 * 3600 * 1000), false);
  assert.equal(isStale(START, START + 24 * 3600 * 1000 + 1), true);
});
