import type { BodyWeightPoint, PersonalRecord, ProgressWeek } from '@dalvexa/contracts';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { addDays, localDate } from '../../domain/calendar-dates.ts';
import { roundKg } from '../../domain/progress/best-sets.ts';
import { lastWeeks, mondayOf } from '../../domain/progress/weeks.ts';
import { epleyOneRepMax } from '../../domain/routine-figures.ts';
import { weighingsSince } from '../../repositories/body-weights.ts';
import { personalBests, workoutsBetween } from '../../repositories/workout-history.ts';

/** Weighings of each kind read per week shown, at most (four a day). */
const WEIGHINGS_PER_WEEK = 28;

export interface ProgressOverview {
  weeks: ProgressWeek[];
  body_weight: BodyWeightPoint[];
  records: PersonalRecord[];
}

/**
 * The last `count` weeks (Monday first, in the service's time zone), every
 * one present, with the workouts, minutes and weight lifted; the weighings of
 * those weeks, one a day (the day's last); and each exercise's best.
 */
export async function progressOverview(db: Kysely<Database>, userId: number, count: number, now: number, timeZone: string): Promise<ProgressOverview> {
  const today = localDate(now, timeZone);
  const mondays = lastWeeks(today, count);
  const first = mondays[0] ?? mondayOf(today);
  const last = addDays(mondays[mondays.length - 1] ?? first, 6);
  // Two days' margin covers any time zone; the exact day is checked below.
  const sinceIso = new Date(Date.parse(`${first}T00:00:00Z`) - 2 * 86_400_000).toISOString();
  const [workouts, weighings, bests] = await Promise.all([
    workoutsBetween(db, userId, first, last),
    weighingsSince(db, userId, sinceIso, WEIGHINGS_PER_WEEK * count),
    personalBests(db, userId),
  ]);

  const weeks = new Map(mondays.map((monday) => [monday, { week_start: monday, workouts: 0, minutes: 0, volume_kg: 0 }]));
  for (const workout of workouts) {
    const week = weeks.get(mondayOf(workout.completed_on));
    if (week === undefined) continue;
    week.workouts += 1;
    week.minutes += Math.round(workout.total_duration_seconds / 60);
    week.volume_kg = roundKg(week.volume_kg + workout.volume_kg);
  }

  const byDay = new Map<string, BodyWeightPoint>();
  for (const weighing of weighings) {
    const date = localDate(Date.parse(weighing.at), timeZone);
    if (date >= first) byDay.set(date, { date, weight_kg: weighing.weight_kg, source: weighing.source });
  }

  return {
    weeks: [...weeks.values()],
    body_weight: [...byDay.values()].sort((a, b) => a.date.localeCompare(b.date)),
    records: bests.map((best) => ({
      exercise_id: best.exercise_id,
      exercise_name: best.exercise_name,
      weight_kg: best.weight_kg,
      reps: best.reps,
      estimated_one_rep_max: epleyOneRepMax(best.weight_kg, best.reps),
      date: localDate(Date.parse(best.best_at), timeZone),
    })),
  };
}
