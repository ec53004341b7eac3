import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { addDays, localDate } from '../../domain/calendar-dates.ts';
import { achievementsOf, GOAL_WEEKS, WORKOUT_COUNTS, type Achievement } from '../../domain/progress/achievements.ts';
import { lastWeeks, mondayOf } from '../../domain/progress/weeks.ts';
import { achievementData } from '../../repositories/achievement-facts.ts';

/** Weeks in a row, ending with this one when it met the goal (else with the last one), that met it; at most `cap`. */
function goalWeeksRunning(days: readonly string[], weeks: readonly string[], goal: number): number {
  const counts = new Map<string, number>();
  for (const day of days) counts.set(mondayOf(day), (counts.get(mondayOf(day)) ?? 0) + 1);
  const met = (monday: string | undefined) => monday !== undefined && (counts.get(monday) ?? 0) >= goal;
  const newestFirst = [...weeks].reverse();
  if (!met(newestFirst[0])) newestFirst.shift();
  let running = 0;
  while (met(newestFirst[running])) running += 1;
  return running;
}

/** The user's achievements as of now, in the order they are shown. */
export async function userAchievements(db: Kysely<Database>, userId: number, now: number, timeZone: string): Promise<Achievement[]> {
  const today = localDate(now, timeZone);
  // This week and the GOAL_WEEKS before it: enough to count the weeks in a row up to the goal.
  const weeks = lastWeeks(today, GOAL_WEEKS + 1);
  const data = await achievementData(db, userId, weeks[0] ?? today);
  const current = data.lastWorkoutDay === today || data.lastWorkoutDay === addDays(today, -1);
  return achievementsOf({
    nthWorkoutAt: new Map(WORKOUT_COUNTS.flatMap((count) => {
      const at = data.workoutTimes[count - 1];
      return at === undefined ? [] : [[count, at] as const];
    })),
    totalWorkouts: data.totalWorkouts,
    currentStreak: current ? data.streakDays : 0,
    milestones: data.milestones,
    totalVolumeKg: data.volumeKg,
    firstRecordAt: data.firstRecordAt,
    firstPostAt: data.firstPostAt,
    firstBodyCompositionAt: data.firstBodyCompositionAt,
    goalWeeksRunning: Math.min(GOAL_WEEKS, goalWeeksRunning(data.recentDays, weeks, data.weeklyGoal)),
  });
}
