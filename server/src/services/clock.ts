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

const DAY_MS = 86_400_000;
let dayStart = Number.NaN;
let dayText = '';

/** Today's UTC date, "YYYY-MM-DD" (the day part of nowIso), worked out once per day. */
export function utcDay(clock: Clock): string {
  const now = clock.now();
  if (!(now >= dayStart && now < dayStart + DAY_MS)) {
    dayStart = Math.floor(now / DAY_MS) * DAY_MS;
    dayText = new Date(dayStart).toISOString().slice(0, 10);
  }
  return dayText;
}
