/** Calendar dates as the phone page (Europe/Madrid) counts them, written YYYY-MM-DD. */

export const PAGE_TIME_ZONE = 'Europe/Madrid';

/** Today on the page's calendar. */
export function pageToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: PAGE_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

function asUtc(date: string): Date {
  return new Date(`${date}T00:00:00Z`);
}

export function addDays(date: string, days: number): string {
  const moment = asUtc(date);
  moment.setUTCDate(moment.getUTCDate() + days);
  return moment.toISOString().slice(0, 10);
}

/** Monday of the week holding `date`. */
export function mondayOf(date: string): string {
  const weekday = asUtc(date).getUTCDay();
  return addDays(date, weekday === 0 ? -6 : 1 - weekday);
}

export function firstOfMonth(date: string): string {
  return `${date.slice(0, 8)}01`;
}

export function lastOfMonth(date: string): string {
  const moment = asUtc(firstOfMonth(date));
  moment.setUTCMonth(moment.getUTCMonth() + 1, 0);
  return moment.toISOString().slice(0, 10);
}

const WEEKDAYS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];

/** The name of the "+" button of a day's column. */
export function addSessionButtonName(date: string): string {
  const moment = asUtc(date);
  return `Programar sesión el ${WEEKDAYS[moment.getUTCDay()]} ${moment.getUTCDate()}`;
}
