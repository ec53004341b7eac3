/*
 * Keeps fixed-window counters in a Map owned by the store. No operation awaits between reading and
 * changing a window, so parallel calls in the process cannot interleave within one.
 */
import type { Clock } from '../clock.ts';
import { NO_WINDOW, type CounterStore, type WindowCount } from './counter-store.ts';

/** Above this many tracked keys, ended windows are swept on the next increment. */
const SWEEP_THRESHOLD = 10_000;

/** Counters in this process's memory: for tests and a single service process. */
export function createMemoryStore(clock: Clock): CounterStore {
  const windows = new Map<string, WindowCount>();

  // Drops an ended window on lookup, so callers see either a live one or undefined. A window whose
  // resetAt equals the current time has already ended.
  function running(key: string): WindowCount | undefined {
    const window = windows.get(key);
    if (window === undefined) return undefined;
    if (window.resetAt <= clock.now()) {
      windows.delete(key);
      return undefined;
    }
    return window;
  }

  return {
    async increment(key, windowMs) {
      const now = clock.now();
      if (windows.size > SWEEP_THRESHOLD) {
        for (const [k, window] of windows) if (window.resetAt <= now) windows.delete(k);
      }
      const window = running(key);
      if (window === undefined) {
        const opened = { count: 1, resetAt: now + windowMs };
        windows.set(key, opened);
        // Answers are copies; the stored object is changed in place by later calls, which would
        // otherwise alter counts already handed out.
        return { ...opened };
      }
      window.count += 1;
      return { ...window };
    },
    async read(key) {
      const window = running(key);
      return window === undefined ? NO_WINDOW : { ...window };
    },
    async decrement(key) {
      const window = running(key);
      if (window === undefined) return NO_WINDOW;
      // A count lowered to 0 keeps its window and end time.
      window.count = Math.max(0, window.count - 1);
      return { ...window };
    },
    async reset(key) {
      windows.delete(key);
    },
    async close() {
      windows.clear();
    },
  };
}
