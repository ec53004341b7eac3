import type { Clock } from './clock.ts';

/**
 * Counts events per key in fixed windows: a key's window starts at its first
 * event and lasts `windowSeconds`. Kept in memory: one service process.
 */
export interface WindowCounters {
  /** Events counted for `key` in its current window (0 once the window has ended). */
  count(key: string): number;
  /** Counts one event for `key`, opening a new window when none is running. */
  bump(key: string): void;
  clear(key: string): void;
}

/** Above this many tracked keys, expired ones are swept on the next event. */
const SWEEP_THRESHOLD = 10_000;

export function createWindowCounters(windowSeconds: number, clock: Clock): WindowCounters {
  const counters = new Map<string, { count: number; resetAt: number }>();
  const windowMs = windowSeconds * 1000;

  return {
    count(key) {
      const counter = counters.get(key);
      if (counter === undefined) return 0;
      if (counter.resetAt <= clock.now()) {
        counters.delete(key);
        return 0;
      }
      return counter.count;
    },
    bump(key) {
      const now = clock.now();
      if (counters.size > SWEEP_THRESHOLD) {
        for (const [k, counter] of counters) if (counter.resetAt <= now) counters.delete(k);
      }
      const counter = counters.get(key);
      if (counter === undefined || counter.resetAt <= now) counters.set(key, { count: 1, resetAt: now + windowMs });
      else counter.count += 1;
    },
    clear(key) {
      counters.delete(key);
    },
  };
}
