import { pauseCountdown, pausedCountdown, resumeCountdown, runningCountdown, type Countdown } from './workoutClock';
import type { RoutineExercise } from './routineTypes';

/** Where the user is in a workout: which entry, which set, working or resting, and the countdown. */
export interface WorkoutState {
  exerciseIndex: number;
  setNumber: number;
  resting: boolean;
  countdown: Countdown;
  finished: boolean;
}

function positive(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** Working time of one set: `duration_minutes`, or 3 minutes. */
export function workSeconds(entry: RoutineExercise | undefined): number {
  return Math.round((positive(entry?.duration_minutes) ?? 3) * 60);
}

/** Rest after each set: `rest_seconds`, or 60 seconds. */
export function restSeconds(entry: RoutineExercise | undefined): number {
  return Math.round(positive(entry?.rest_seconds) ?? 60);
}

/** Sets of an entry: `sets`, or one when it has none. */
export function setsOf(entry: RoutineExercise | undefined): number {
  return Math.max(1, Math.floor(positive(entry?.sets) ?? 1));
}

/** Every set the routine plans. */
export function plannedSets(entries: ReadonlyArray<RoutineExercise>): number {
  return entries.reduce((sum, entry) => sum + setsOf(entry), 0);
}

const isLastSet = (state: WorkoutState, entries: ReadonlyArray<RoutineExercise>) =>
  state.exerciseIndex >= entries.length - 1 && state.setNumber >= setsOf(entries[state.exerciseIndex]);

/** The first entry's working time, paused. */
export function startingState(entries: ReadonlyArray<RoutineExercise>): WorkoutState {
  return {
    exerciseIndex: 0,
    setNumber: 1,
    resting: false,
    countdown: pausedCountdown(entries.length > 0 ? workSeconds(entries[0]) : 0),
    finished: false,
  };
}

const finish = (state: WorkoutState): WorkoutState => ({ ...state, countdown: pausedCountdown(0), finished: true });

/** The next set of the entry, else set 1 of the next entry, running; after the last set of the last entry, finished. */
export function advance(state: WorkoutState, entries: ReadonlyArray<RoutineExercise>, now: number): WorkoutState {
  const entry = entries[state.exerciseIndex];
  if (state.setNumber < setsOf(entry)) {
    return { ...state, setNumber: state.setNumber + 1, resting: false, countdown: runningCountdown(workSeconds(entry), now) };
  }
  if (state.exerciseIndex < entries.length - 1) {
    const next = state.exerciseIndex + 1;
    return { ...state, exerciseIndex: next, setNumber: 1, resting: false, countdown: runningCountdown(workSeconds(entries[next]), now) };
  }
  return finish(state);
}

/** Set 1 of the next entry, paused; on the last entry, finished. */
export function skip(state: WorkoutState, entries: ReadonlyArray<RoutineExercise>): WorkoutState {
  if (state.exerciseIndex < entries.length - 1) {
    const next = state.exerciseIndex + 1;
    return { ...state, exerciseIndex: next, setNumber: 1, resting: false, countdown: pausedCountdown(workSeconds(entries[next])) };
  }
  return finish(state);
}

const startRest = (state: WorkoutState, entries: ReadonlyArray<RoutineExercise>, now: number): WorkoutState => ({
  ...state,
  resting: true,
  countdown: runningCountdown(restSeconds(entries[state.exerciseIndex]), now),
});

/** A countdown that reached 0: after working time the rest starts, after a rest the workout advances. */
export function completeCountdown(state: WorkoutState, entries: ReadonlyArray<RoutineExercise>, now: number): WorkoutState {
  if (state.resting) return advance(state, entries, now);
  return startRest(state, entries, now);
}

/**
 * "Completar": during the working time the set ends and its rest starts (after the last set of the
 * workout it finishes, since no set follows); during the rest the rest is skipped.
 */
export function completeSet(state: WorkoutState, entries: ReadonlyArray<RoutineExercise>, now: number): WorkoutState {
  if (state.resting) return advance(state, entries, now);
  return isLastSet(state, entries) ? finish(state) : startRest(state, entries, now);
}

export function toggle(state: WorkoutState, now: number): WorkoutState {
  const countdown = state.countdown.running ? pauseCountdown(state.countdown, now) : resumeCountdown(state.countdown, now);
  return { ...state, countdown };
}
