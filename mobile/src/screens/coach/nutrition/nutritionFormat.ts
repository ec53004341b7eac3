import { dayMonthTime } from '../../../labels';
import type { Meal } from './nutritionTypes';

/**
 * A value with a fixed count of decimals (default 1), halves rounded upward; absent, empty, zero or no
 * number gives 0 with those decimals.
 */
export function formatNumber(value: unknown, decimals = 1): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  if (!Number.isFinite(number) || number === 0) return (0).toFixed(decimals);
  const scale = 10 ** decimals;
  const rounded = Math.floor(Number((number * scale).toPrecision(12)) + 0.5) / scale;
  return rounded.toFixed(decimals);
}

/** A meal's date and time in Spanish (Spain) form without the year ("24/12, 09:30"); the text as received when it is no date. */
export function formatDate(text: string | undefined): string {
  return text === undefined || text === '' ? '' : dayMonthTime(text);
}

export interface Totals {
  calories: number;
  protein: number;
  carbs: number;
  fats: number;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The sums of the meals recorded on the device's current calendar day, in its own time zone. */
export function getTodayTotals(meals: readonly Meal[], now: Date = new Date()): Totals {
  const totals: Totals = { calories: 0, protein: 0, carbs: 0, fats: 0 };
  for (const meal of meals) {
    if (meal.created_at === undefined) continue;
    const when = new Date(meal.created_at);
    if (Number.isNaN(when.getTime()) || !sameLocalDay(when, now)) continue;
    totals.calories += meal.calories ?? 0;
    totals.protein += meal.protein_grams ?? 0;
    totals.carbs += meal.carbs_grams ?? 0;
    totals.fats += meal.fats_grams ?? 0;
  }
  return totals;
}
