import { addDays, weekOf } from '../calendar-dates.ts';

/** Weeks run Monday to Sunday in the service's time zone; a week is named by its Monday. */

export function mondayOf(date: string): string {
  return weekOf(date).monday;
}

/** The Mondays of the `count` weeks that end with the week of `today`, oldest first. */
export function lastWeeks(today: string, count: number): string[] {
  const current = mondayOf(today);
  return Array.from({ length: count }, (_, index) => addDays(current, -7 * (count - 1 - index)));
}
