/*
 * Checks the countdown arithmetic and the workout sequence built on it without timers or
 * rendering. Time enters as a plain `now` argument, so a test moves the clock by passing a larger
 * number. The first group starts, pauses and resumes countdowns and reads them at chosen
 * milliseconds. The second passes a workout state from one flow function to the next, each
 * returning a new state, over a list of two entries.
 */
import {
  isOver,
  msUntilNextChange,
  pauseCountdown,
  pausedCountdown,
  resumeCountdown,
  runningCountdown,
  secondsLeft,
} from './workoutClock';
import { advance, completeCountdown, restSeconds, skip, startingState, toggle, workSeconds } from './workoutFlow';
import type { RoutineExercise } from './routineTypes';

const T0 = 1_700_000_000_000;

describe('the countdown clock', () => {
  test('shows the whole seconds left, a begun second counting until it is over', () => {
    const countdown = runningCountdown(41, T0);
    // The deadline is T0 + 41,000. One millisecond in, 40.999 s are left and round up to 41; at
    // exactly 1000 ms the value drops to 40.
    expect(
      [0, 1, 999, 1000, 1001, 40_999, 41_000, 90_000].map((ms) => secondsLeft(countdown, T0 + ms)),
    ).toEqual([41, 41, 41, 40, 40, 1, 0, 0]);
    expect(isOver(countdown, T0 + 40_999)).toBe(false);
    expect(isOver(countdown, T0 + 41_000)).toBe(true);
  });

  test('a time far past the deadline (the app was away) reads 0, not a negative time', () => {
    expect(secondsLeft(runningCountdown(60, T0), T0 + 3_600_000)).toBe(0);
  });

  test('pausing drops the part-second elapsed and resuming waits a full second', () => {
    // 40,500 ms are left here, which round up to 41, so pausing gives back the half second already
    // used.
    const paused = pauseCountdown(runningCountdown(45, T0), T0 + 4_500);
    expect(paused).toEqual(pausedCountdown(41));
    expect(secondsLeft(paused, T0 + 100_000)).toBe(41);
    expect(isOver(paused, T0 + 100_000)).toBe(false);
    const resumed = resumeCountdown(paused, T0 + 200_000);
    expect(secondsLeft(resumed, T0 + 200_999)).toBe(41);
    expect(secondsLeft(resumed, T0 + 201_000)).toBe(40);
  });

  test('the next change is due when the shown second is over', () => {
    const countdown = runningCountdown(10, T0);
    expect(msUntilNextChange(countdown, T0)).toBe(1000);
    // 9750 ms are left and 10 is shown; 9 appears when 9000 are left, hence 750.
    expect(msUntilNextChange(countdown, T0 + 250)).toBe(750);
    expect(msUntilNextChange(countdown, T0 + 20_000)).toBe(0);
    expect(msUntilNextChange(pausedCountdown(10), T0)).toBeNull();
  });
});

describe('the workout sequence', () => {
  const entries: RoutineExercise[] = [
    { exercise_id: 1, sets: 2, duration_minutes: 2, rest_seconds: 30 },
    { exercise_id: 2, rest_seconds: 0 },
  ];

  // Zero is treated like a missing value, so `rest_seconds: 0` gives the 60-second default and not
  // an absent rest.
  test.each<[RoutineExercise, number, number]>([
    [{ duration_minutes: 2, rest_seconds: 30 }, 120, 30],
    [{}, 180, 60],
    [{ duration_minutes: 0, rest_seconds: 0 }, 180, 60],
  ])('an entry %j works %i s and rests %i s', (entry, work, rest) => {
    expect(workSeconds(entry)).toBe(work);
    expect(restSeconds(entry)).toBe(rest);
  });

  test('works and rests each set, moves to the next entry running, and finishes after the last rest', () => {
    let state = startingState(entries);
    expect(state.countdown).toEqual(pausedCountdown(120));
    state = toggle(state, T0);
    const steps: string[] = [];
    // Each pass ends one phase without waiting, because `completeCountdown` does not check the
    // clock. The limit of 6 stops the loop if `finished` is never set.
    for (let i = 0; i < 6 && !state.finished; i++) {
      state = completeCountdown(state, entries, T0 + i);
      steps.push(
        state.finished ? 'fin' : `${state.exerciseIndex}/${state.setNumber}/${state.resting ? 'rest' : 'work'}/${secondsLeft(state.countdown, T0 + i)}`,
      );
    }
    // The second entry has no sets: it moves on after its first set.
    expect(steps).toEqual(['0/1/rest/30', '0/2/work/120', '0/2/rest/30', '1/1/work/180', '1/1/rest/60', 'fin']);
  });

  test('skipping waits paused on the next entry, and on the last entry finishes at once', () => {
    const skipped = skip(toggle(startingState(entries), T0), entries);
    expect(skipped).toMatchObject({ exerciseIndex: 1, setNumber: 1, resting: false, countdown: pausedCountdown(180) });
    expect(skip(skipped, entries).finished).toBe(true);
  });

  test('completing during the last working time of the last entry finishes without a rest', () => {
    // The state is still in working time, where `completeCountdown` would start a rest; calling
    // `advance` directly leaves that out.
    const last = { ...startingState(entries), exerciseIndex: 1 };
    expect(advance(last, entries, T0).finished).toBe(true);
  });
});
