/*
 * These tests run WorkoutInProgressStore against an in-memory map, a fixed clock and a mock
 * reporter, so no device storage or real time is involved. Each test seeds the map or saves a
 * workout, calls load, and checks the result, what remains stored and what was reported.
 */
import type { KeyValueStore } from '../../services/storage';
import { entry, routine } from './routineFixtures';
import { startingState } from './workoutFlow';
import { STALE_AFTER_MS, WorkoutInProgressStore, type SavedWorkout } from './workoutInProgress';

/**
 * Has to equal the key the store builds for user '1'; otherwise seeded text would never be found
 * by load.
 */
const KEY = 'workout_in_progress:1';
const NOW = Date.parse('2026-03-02T10:00:00Z');

function setUp(stored?: string) {
  const data = new Map<string, string>(stored === undefined ? [] : [[KEY, stored]]);
  const store: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
  const report = jest.fn();
  return { data, report, kept: new WorkoutInProgressStore({ store, userId: () => '1', now: () => NOW, report }) };
}

const workout: SavedWorkout = {
  routine: routine(7, { routine_exercises: [entry(1)] }),
  state: startingState([entry(1)]),
  sets: [['0:1', { exercise_id: 101, set_number: 1, weight_kg: 40, reps: 12 }]],
  fields: { weight: '42,5', reps: '' },
  sessionId: 3,
  startedAt: NOW - 60_000,
};

test('a workout kept is read back whole', async () => {
  const { kept } = setUp();
  await kept.save(workout);
  expect(await kept.load()).toEqual(workout);
});

// Each row fails a different check: parsing leaves null, the shape lacks required fields, index 3
// is not below the single entry, or a set's weight is not a number.
test.each<[string, string]>([
  ['text that is no JSON', '{"routine":'],
  ['a record of another shape', JSON.stringify({ routine: { id: 7 }, state: {} })],
  ['a position past the routine\'s exercises', JSON.stringify({ ...workout, state: { ...workout.state, exerciseIndex: 3 } })],
  ['a malformed set', JSON.stringify({ ...workout, sets: [['0:1', { exercise_id: 101, weight_kg: 'mucho' }]] })],
])('%s is no workout: it is ignored and removed, and nothing is reported', async (_case, stored) => {
  const { kept, data, report } = setUp(stored);
  expect(await kept.load()).toBeNull();
  expect(data.has(KEY)).toBe(false);
  expect(report).not.toHaveBeenCalled();
});

test('one started more than a day ago is dropped and reported once', async () => {
  // The limit itself is still accepted, so the extra millisecond makes the age 86,400,001 against
  // 86,400,000.
  const { kept, report } = setUp(JSON.stringify({ ...workout, startedAt: NOW - STALE_AFTER_MS - 1 }));
  // Both loads start before either finishes. The store's queue runs them in turn, so the second
  // finds the key already removed and reports nothing.
  const [first, second] = await Promise.all([kept.load(), kept.load()]);
  expect([first, second]).toEqual([null, null]);
  expect(report).toHaveBeenCalledTimes(1);
});
