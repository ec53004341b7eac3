/**
 * Calendar dates of the device's local calendar, written YYYY-MM-DD. Day arithmetic runs on
 * calendar fields (never on milliseconds), so a time zone or a daylight-saving change cannot
 * move a date to its neighbour.
 */

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export const WEEKDAY_LABELS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;

export interface CalendarDay {
  /** YYYY-MM-DD */
  date: string;
  label: (typeof WEEKDAY_LABELS)[number];
  dayOfMonth: number;
  isToday: boolean;
}

interface DateParts {
  year: number;
  month: number; // 1-12
  day: number;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function keyOf({ year, month, day }: DateParts): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The date `days` after (or before) the given one, on the calendar alone. */
function addDays(parts: DateParts, days: number): DateParts {
  const shifted = new Date(Date.UTC(parts.year, parts.month - 1, parts.day + days));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

function localParts(moment: Date): DateParts {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** The fields of a real calendar date written YYYY-MM-DD, or null. */
export function parseDateKey(text: string): DateParts | null {
  const match = DATE_KEY.exec(text);
  if (!match) return null;
  const parts = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return keyOf(addDays(parts, 0)) === text ? parts : null;
}

/** The local calendar date of a moment, YYYY-MM-DD. */
export function toDateKey(moment: Date): string {
  return keyOf(localParts(moment));
}

/** Monday of the week holding `today` (weeks run Monday to Sunday). */
export function getWeekStartDate(today: Date): string {
  const weekday = today.getDay(); // 0 = Sunday
  const back = weekday === 0 ? 6 : weekday - 1;
  return keyOf(addDays(localParts(today), -back));
}

/** Sunday of the week holding `today`. */
export function getWeekEndDate(today: Date): string {
  return keyOf(addDays(parseDateKey(getWeekStartDate(today)) as DateParts, 6));
}

/** The seven days of the current week, Monday first, with today marked. */
export function getWeekDays(today: Date): CalendarDay[] {
  const monday = parseDateKey(getWeekStartDate(today)) as DateParts;
  const todayKey = toDateKey(today);
  return WEEKDAY_LABELS.map((label, index) => {
    const parts = addDays(monday, index);
    const date = keyOf(parts);
    return { date, label, dayOfMonth: parts.day, isToday: date === todayKey };
  });
}

/**
 * The calendar date a value from the service names: a YYYY-MM-DD text stays that date, a date with a
 * time of day gives the local date of that moment, and anything absent, empty or unreadable gives "".
 */
export function normalizeDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '') return '';
  if (parseDateKey(text)) return text;
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d/.test(text)) return '';
  const moment = new Date(text.replace(' ', 'T'));
  return Number.isNaN(moment.getTime()) ? '' : toDateKey(moment);
}

/** A calendar date in the Spanish short numeric form, day/month/year without leading zeros; other text as it came. */
export function formatShortDate(value: unknown): string {
  const parts = parseDateKey(normalizeDate(value));
  if (parts) return `${parts.day}/${parts.month}/${parts.year}`;
  return typeof value === 'string' ? value : '';
}

/** The date a picker should open on: the field's own date when it holds one, else today. */
export function pickerStartDate(text: string, today: Date): Date {
  const parts = parseDateKey(text.trim());
  return parts ? new Date(parts.year, parts.month - 1, parts.day, 12) : today;
}
