import type { TestAccount } from './accounts.ts';
import type { RunningService } from './server.ts';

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

/** POST on the calendar script as the account; the answer's `id` of what was created. */
export async function calendarPost(service: RunningService, account: TestAccount, action: string, body: object): Promise<number> {
  const answer = await fetch(`${service.url}/api/calendar.php?action=${action}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const created = (await answer.json()) as { success: boolean; id: number; message?: string };
  if (!created.success) throw new Error(`Calendar ${action} refused: ${JSON.stringify(created)}`);
  return created.id;
}

/**
 * A period over this month and this week, one phase over all of it, and a session today tied to the
 * routine (when one is given); returns today's date.
 */
export async function planThisWeek(service: RunningService, account: TestAccount, routineId: number | null): Promise<string> {
  const today = pageToday();
  const monday = mondayOf(today);
  const start = monday < firstOfMonth(today) ? monday : firstOfMonth(today);
  const end = lastOfMonth(today) > addDays(monday, 6) ? lastOfMonth(today) : addDays(monday, 6);
  const periodId = await calendarPost(service, account, 'period', { name: 'Bloque de prueba', start_date: start, end_date: end });
  const phaseId = await calendarPost(service, account, 'phase', { period_id: periodId, name: 'Fase de prueba', start_date: start, end_date: end });
  await calendarPost(service, account, 'session', { phase_id: phaseId, date: today, routine_id: routineId });
  return today;
}
