/*
 * Checks the achievement list at its two extremes: a user with no facts at all, and one with a mix
 * of unlocked and partly finished achievements. Both cases go through `achievementsOf`, so
 * ordering and progress are tested together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { achievementsOf, type AchievementFacts } from './achievements.ts';

/**
 * Shared baseline: the second test spreads it and overrides only the facts it needs, so it must
 * stay empty.
 */
const nothing: AchievementFacts = {
  nthWorkoutAt: new Map(),
  totalWorkouts: 0,
  currentStreak: 0,
  milestones: new Map(),
  totalVolumeKg: 0,
  firstRecordAt: undefined,
  firstPostAt: undefined,
  firstBodyCompositionAt: undefined,
  goalWeeksRunning: 0,
};

describe('achievements', () => {
  it('lists every achievement locked, in the fixed order, for a new user', () => {
    const list = achievementsOf(nothing);
    // With nothing unlocked every share is 0, so only the fixed-order tie-break decides this
    // sequence.
    assert.deepEqual(list.map((item) => item.key), [
      'first_workout', 'workouts_10', 'workouts_50', 'workouts_100', 'streak_7', 'streak_30',
      'first_record', 'volume_10000', 'first_post', 'body_composition', 'weekly_goal_4',
    ]);
    assert.ok(list.every((item) => item.unlocked_at === null && item.progress.current === 0));
    assert.equal(list[0]?.title, 'Primer entrenamiento');
  });

  it('puts the unlocked first, newest first, then the nearest, with progress capped at the target', () => {
    const list = achievementsOf({
      ...nothing,
      nthWorkoutAt: new Map([[1, '2026-01-02T10:00:00.000Z']]),
      totalWorkouts: 8,
      currentStreak: 3,
      firstBodyCompositionAt: '2026-01-05T10:00:00.000Z',
      totalVolumeKg: 12_500.4,
      milestones: new Map([['volume_10000', '2026-01-04T10:00:00.000Z']]),
    });
    // Unlock dates run 5, 4, 2 January; then the locked ones by share, 8/10 = 0.8 before 3/7 ≈
    // 0.43.
    assert.deepEqual(list.slice(0, 5).map((item) => item.key), ['body_composition', 'volume_10000', 'first_workout', 'workouts_10', 'streak_7']);
    const volume = list.find((item) => item.key === 'volume_10000');
    // An unlocked achievement reports its target as current, so 12,500.4 kg shows as 10,000.
    assert.deepEqual(volume?.progress, { current: 10_000, target: 10_000 });
    assert.deepEqual(list.find((item) => item.key === 'workouts_10')?.progress, { current: 8, target: 10 });
  });
});
