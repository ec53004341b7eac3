/*
 * Totals a user's workouts, meals and weighings over the last seven days and stores them with a
 * one-line Spanish summary. The figures are saved as JSON text in one column, and toWeeklyReport
 * parses them back from the row, even for a report that was just made. Sending the notification is
 * left to the caller, who gets a function for it along with the report.
 */
import type { WeeklyReport } from '@dalvexa/contracts';
import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../../db/database.ts';
import { insertWeeklyReport, workoutTotalsBetween, type WeeklyReportRow } from '../../repositories/weekly-reports.ts';
import { nowIso, type Clock } from '../clock.ts';
import { notifyUser } from '../push/notifications.ts';
import type { PushSender } from '../push/push-sender.ts';
import type { NutritionData } from './nutrition-data.ts';

export const REPORT_READY_TITLE = 'Dalvexa';
export const REPORT_READY_BODY = 'Tu reporte semanal está listo';

/**
 * Exactly 168 hours back from the moment of the call, not seven calendar days.
 */
const WEEK_MS = 7 * 86_400_000;

/**
 * The shape of the JSON kept in the figures column. Rows are cast to it unchecked, so a change
 * here must still suit rows already stored.
 */
interface Figures {
  completed_workouts: number;
  total_minutes: number;
  calories_burned: number;
  meals_logged: number;
  meal_calories: number;
  /**
   * In kg, last weighing minus first. Null means fewer than two weighings, which is not the same
   * as 0, no change between them.
   */
  weight_change: number | null;
}

/**
 * Only a count of exactly 1 takes the singular; 0 takes the plural.
 */
function summaryOf(figures: Figures): string {
  const parts = [
    `${figures.completed_workouts} ${figures.completed_workouts === 1 ? 'entrenamiento completado' : 'entrenamientos completados'}`,
    `${figures.total_minutes} minutos`,
    `${Math.round(figures.calories_burned)} kcal quemadas`,
    `${figures.meals_logged} ${figures.meals_logged === 1 ? 'comida registrada' : 'comidas registradas'} (${Math.round(figures.meal_calories)} kcal)`,
  ];
  // The plus is added by hand because toLocaleString writes only the minus: 0.5 reads `+0,5 kg de
  // peso` and -1.2 reads `-1,2 kg de peso`.
  const weight =
    figures.weight_change === null
      ? 'sin cambio de peso registrado'
      : `${figures.weight_change > 0 ? '+' : ''}${figures.weight_change.toLocaleString('es-ES', { maximumFractionDigits: 1 })} kg de peso`;
  return `Últimos 7 días: ${parts.join(', ')}; ${weight}.`;
}

export function toWeeklyReport(row: WeeklyReportRow): WeeklyReport {
  // Throws when the column does not hold valid JSON.
  const figures = JSON.parse(row.figures) as Figures;
  return {
    id: row.id,
    period_start: row.period_start,
    period_end: row.period_end,
    completed_workouts: figures.completed_workouts,
    total_minutes: figures.total_minutes,
    calories_burned: figures.calories_burned,
    meals_logged: figures.meals_logged,
    meal_calories: figures.meal_calories,
    weight_change: figures.weight_change,
    summary: row.summary,
    created_at: row.created_at,
  };
}

/**
 * Makes and stores the user's report of the last seven days, then tells the
 * user's devices it is ready when notifications are on (a failed push is
 * logged by the caller, never lost: the report is already stored).
 */
export async function makeWeeklyReport(
  deps: { db: Kysely<Database>; nutrition: NutritionData; clock: Clock; push: PushSender },
  user: UserRow,
): Promise<{ report: WeeklyReport; notify: () => Promise<number> }> {
  const end = nowIso(deps.clock);
  const start = new Date(deps.clock.now() - WEEK_MS).toISOString();
  // The reads do not depend on one another, so they run together; if one fails, the call rejects
  // before anything is stored.
  const [workouts, meals, weighings] = await Promise.all([
    workoutTotalsBetween(deps.db, user.id, start, end),
    deps.nutrition.mealsSince(user.id, start),
    deps.nutrition.weighingsSince(user.id, start),
  ]);
  // The difference is a gain only if the list runs from oldest to newest. Both values are
  // undefined for an empty list.
  const first = weighings[0];
  const last = weighings[weighings.length - 1];
  // Sums are rounded once, at the end: 5430 seconds are 90.5 minutes and give 91. Weights of 80
  // and then 78.8 give -1.2.
  const figures: Figures = {
    completed_workouts: workouts.workouts,
    total_minutes: Math.round(workouts.seconds / 60),
    calories_burned: Math.round(workouts.calories),
    meals_logged: meals.length,
    meal_calories: Math.round(meals.reduce((sum, meal) => sum + meal.calories, 0)),
    weight_change: first !== undefined && last !== undefined && weighings.length >= 2 ? Math.round((last.weight - first.weight) * 10) / 10 : null,
  };
  const row = await insertWeeklyReport(deps.db, {
    user_id: user.id,
    period_start: start,
    period_end: end,
    figures: JSON.stringify(figures),
    summary: summaryOf(figures),
    created_at: end,
  });
  // Nothing is sent until the caller runs this. It must follow the insert, whose row id goes into
  // the push data, and it reads the notification setting from the user row passed in, not afresh.
  const notify = async () =>
    user.notifications_enabled === 1
      ? notifyUser(deps.db, deps.push, deps.clock, user.id, { title: REPORT_READY_TITLE, body: REPORT_READY_BODY, data: { kind: 'weekly_report', report_id: row.id } })
      : 0;
  return { report: toWeeklyReport(row), notify };
}
