/**
 * Start and end times a device states for a workout it could not send at
 * once. A phone without signal keeps the workout and sends it later, so the
 * times may lie in the past, up to a week: a workout kept longer is refused
 * with a clear reason instead of being counted on a day it can no longer
 * change fairly (streaks and weekly counts of a week gone by). Times a little
 * ahead of the service's clock (the device's clock runs fast) count as now;
 * further ahead they are refused.
 */

export const LATE_SEND_SECONDS = 7 * 24 * 3600;
export const CLOCK_SKEW_SECONDS = 5 * 60;

/** An ISO 8601 instant with its offset: date, time to the minute or finer, then Z or ±hh:mm. */
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/i;

export type StatedTime = { ok: true; ms: number } | { ok: false; problem: 'format' | 'future' | 'too_old' };

function parseInstant(text: string): number | undefined {
  const match = INSTANT.exec(text);
  if (match === null) return undefined;
  const part = (index: number) => Number(match[index] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const [offsetHours, offsetMinutes] = [part(9), part(10)];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  const local = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Date.UTC rolls 31 April over into May; the text must name a real day.
  if (day < 1 || new Date(local).getUTCDate() !== day) return undefined;
  const offset = (match[8] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return local - offset;
}

/** Reads a stated time against the service's clock: the instant in ms, capped at now, or what is wrong with it. */
export function readStatedTime(text: string, nowMs: number): StatedTime {
  const ms = parseInstant(text);
  if (ms === undefined) return { ok: false, problem: 'format' };
  if (ms > nowMs + CLOCK_SKEW_SECONDS * 1000) return { ok: false, problem: 'future' };
  if (ms < nowMs - LATE_SEND_SECONDS * 1000) return { ok: false, problem: 'too_old' };
  return { ok: true, ms: Math.min(ms, nowMs) };
}

/**
 * The end of a workout whose start is known: a stated end a little before
 * the start (two clocks a few minutes apart) counts as the start; one further
 * before is refused.
 */
export function endAfterStart(endMs: number, startMs: number): number | undefined {
  if (endMs >= startMs) return endMs;
  return startMs - endMs <= CLOCK_SKEW_SECONDS * 1000 ? startMs : undefined;
}
