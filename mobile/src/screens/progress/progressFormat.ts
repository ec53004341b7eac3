import { errorMessage, formatKg } from '../routines/routineFormat';
import { statusOf } from '../../services/api';

export { formatKg, formatSet } from '../routines/routineFormat';

/** Texts of the progress screens: Spanish dates, durations, weights and the charts' spoken summaries. */

const MONTHS = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];
const MONTHS_SHORT = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

/** A "YYYY-MM-DD" day as a local date (no time-zone shift); an instant as the device's local time. */
export function dateOf(value: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
}

/** "lunes, 3 de marzo de 2026". */
export function longDate(value: string): string {
  const date = dateOf(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

/** "3 de marzo de 2026". */
export function dayMonthYear(value: string): string {
  const date = dateOf(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

/** "3 de marzo". */
export function dayMonth(value: string): string {
  const date = dateOf(value);
  return Number.isNaN(date.getTime()) ? '' : `${date.getDate()} de ${MONTHS[date.getMonth()]}`;
}

/** "3 mar", for chart axes. */
export function shortDay(value: string): string {
  const date = dateOf(value);
  return Number.isNaN(date.getTime()) ? '' : `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}`;
}

/** "19:05", the local time of an instant. */
export function clockTime(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** 45 → "45 min", 65 → "1 h 5 min", 120 → "2 h". */
export function formatDuration(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

export function formatVolume(kg: number): string {
  return `${formatKg(Math.round(kg))} kg`;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The time between two days: "el mismo día", "3 días", "8 semanas". */
export function spanText(from: string, to: string): string {
  const days = Math.round((dateOf(to).getTime() - dateOf(from).getTime()) / 86_400_000);
  if (days <= 0) return 'el mismo día';
  if (days < 14) return `en ${plural(days, 'día', 'días')}`;
  return `en ${plural(Math.round(days / 7), 'semana', 'semanas')}`;
}

export interface DatedValue {
  date: string;
  value: number;
}

/**
 * How a series went, first to last: "1RM estimado: de 60 kg a 72 kg en 8 semanas"; one value: "1RM estimado:
 * 60 kg el 3 de marzo". `unit` follows each figure.
 */
export function trendSummary(label: string, series: readonly DatedValue[], unit = 'kg'): string {
  const first = series[0];
  const last = series.at(-1);
  if (!first || !last) return `${label}: sin datos`;
  const figure = (value: number) => `${formatKg(value)} ${unit}`;
  if (series.length === 1) return `${label}: ${figure(first.value)} el ${dayMonth(first.date)}`;
  return `${label}: de ${figure(first.value)} a ${figure(last.value)} ${spanText(first.date, last.date)}`;
}

/** Weekly bars: "Entrenamientos por semana en las últimas 12 semanas: 9 en total; la semana del 3 de marzo, 3". */
export function weeklySummary(label: string, weeks: readonly DatedValue[], unit = ''): string {
  const figure = (value: number) => (unit ? `${formatKg(value)} ${unit}` : formatKg(value));
  const head = `${label} en las últimas ${plural(weeks.length, 'semana', 'semanas')}`;
  const total = weeks.reduce((sum, week) => sum + week.value, 0);
  if (total === 0) return `${head}: ninguno`;
  const best = weeks.reduce((top, week) => (week.value > top.value ? week : top));
  return `${head}: ${figure(total)} en total; la mejor, la semana del ${dayMonth(best.date)}, con ${figure(best.value)}`;
}

/**
 * The text of a failed call: the service's own Spanish refusal or the app's own connection message; the
 * bare status texts of the HTTP layer give way to `fallback`.
 */
export function failureText(error: unknown, fallback: string): string {
  const text = errorMessage(error);
  return !text || text.startsWith('HTTP error!') || text.startsWith('Endpoint no encontrado') ? fallback : text;
}

/** A failed read of a record that is not (or no longer) the user's. */
export function isNotFound(error: unknown): boolean {
  return statusOf(error) === 404;
}

/** "Del 3 de marzo al 10 de marzo de 2026": the days a report covers. */
export function periodText(start: string, end: string): string {
  return `Del ${dayMonth(start)} al ${dayMonthYear(end)}`;
}

/** A weight change with its sign: "−0,5 kg", "+1 kg", "0 kg". */
export function weightChangeText(change: number): string {
  const sign = change > 0 ? '+' : change < 0 ? '−' : '';
  return `${sign}${formatKg(Math.abs(change))} kg`;
}
