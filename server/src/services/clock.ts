/** Source of the current time; tests drive it to test expiry. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export function nowSeconds(clock: Clock): number {
  return Math.floor(clock.now() / 1000);
}

export function nowIso(clock: Clock): string {
  return new Date(clock.now()).toISOString();
}
