/** A key's count in its current window. */
export interface WindowCount {
  count: number;
  /** Milliseconds since the epoch when the window ends; 0 when no window is running. */
  resetAt: number;
}

export const NO_WINDOW: WindowCount = { count: 0, resetAt: 0 };

/**
 * Counts events per key in fixed windows: a key's window opens at its first
 * event and lasts the `windowMs` given then. Each operation is one atomic
 * step in the store, so parallel requests (in one process or in several
 * sharing the store) never both see room for the same last slot.
 */
export interface CounterStore {
  /** Counts one event for `key`, opening a new window when none is running, and answers the new count. */
  increment(key: string, windowMs: number): Promise<WindowCount>;
  /** The running window's count, without changing it. */
  read(key: string): Promise<WindowCount>;
  /** Gives one event back (never below zero); nothing happens when no window is running. */
  decrement(key: string): Promise<WindowCount>;
  /** Forgets `key`'s window. */
  reset(key: string): Promise<void>;
  close(): Promise<void>;
}
