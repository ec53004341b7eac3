/**
 * Calendar dates as "YYYY-MM-DD" texts. "Today", weeks and streaks are
 * counted in the service's time zone; weeks run Monday to Sunday.
 */

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written YYYY-MM-DD ("2025-02-30" is not one). */
export function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A zone's formatter and the last date it wrote, for the second it was asked about. */
interface ZoneDates {
  format: Intl.DateTimeFormat;
  second: number;
  date: string;
}

const zones = new Map<string, ZoneDates>();

/**
 * The calendar date of a moment in a time zone. Zones change their offset
 * only on whole seconds, so the date is worked out once per second and zone
 * (formatting it costs microseconds, and reads that are answered again ask
 * for it every time).
 */
export function localDate(ms: number, timeZone: string): string {
  let zone = zones.get(timeZone);
  if (zone === undefined) {
    const format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    zone = { format, second: Number.NaN, date: '' };
    zones.set(timeZone, zone);
  }
  const second = Math.floor(ms / 1000);
  if (second !== zone.second) {
    zone.date = zone.format.format(new Date(ms));
    zone.second = second;
  }
  return zone.date;
}

/** True when the zone is one the platform knows. */
export function isTimeZone(timeZone: string): boolean {
  try {
    localDate(0, timeZone);
    return true;
  } catch {
    return false;
  }
}

export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** Days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** Monday and Sunday of the week that holds `date`. */
export function weekOf(date: string): { monday: string; sunday: string } {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay(); // 0 Sunday … 6 Saturday
  const monday = addDays(date, weekday === 0 ? -6 : 1 - weekday);
  return { monday, sunday: addDays(monday, 6) };
}
