/**
 * The workout countdown, kept as a deadline on the wall clock rather than as a count of ticks:
 * the seconds shown are the whole seconds left to the deadline, so time spent with the app in
 * the background or the phone locked is counted. Times are milliseconds since the epoch.
 */

export interface Countdown {
  running: boolean;
  /** While paused: the whole seconds left. While running: the seconds it was started with. */
  seconds: number;
  /** While running: when it reaches 0. */
  deadline: number | null;
}

export function pausedCountdown(seconds: number): Countdown {
  return { running: false, seconds: Math.max(0, Math.floor(seconds)), deadline: null };
}

export function runningCountdown(seconds: number, now: number): Countdown {
  const whole = Math.max(0, Math.floor(seconds));
  return { running: true, seconds: whole, deadline: now + whole * 1000 };
}

/** Whole seconds left: a second that has begun counts until it is over. */
export function secondsLeft(countdown: Countdown, now: number): number {
  if (!countdown.running || countdown.deadline === null) return countdown.seconds;
  return Math.max(0, Math.ceil((countdown.deadline - now) / 1000));
}

/** Pausing keeps the seconds shown and drops the part of a second already elapsed. */
export function pauseCountdown(countdown: Countdown, now: number): Countdown {
  return pausedCountdown(secondsLeft(countdown, now));
}

/** Resuming waits a full second before the next step. */
export function resumeCountdown(countdown: Countdown, now: number): Countdown {
  return countdown.running ? countdown : runningCountdown(countdown.seconds, now);
}

export function isOver(countdown: Countdown, now: number): boolean {
  return countdown.running && secondsLeft(countdown, now) === 0;
}

/** Milliseconds until the seconds shown change next (or the countdown ends); null while paused. */
export function msUntilNextChange(countdown: Countdown, now: number): number | null {
  if (!countdown.running || countdown.deadline === null) return null;
  const left = countdown.deadline - now;
  if (left <= 0) return 0;
  return left - (Math.ceil(left / 1000) - 1) * 1000;
}
