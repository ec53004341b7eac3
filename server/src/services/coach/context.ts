/*
 * Collects what the coach may draw on for one answer into a single CoachContext. It works out
 * today's date in the given time zone, runs five reads for the user side by side, and reshapes
 * their results together with the user and avatar rows. The engines then answer from this object
 * without touching the database.
 */
import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../../db/database.ts';
import { addDays, localDate, weekOf } from '../../domain/calendar-dates.ts';
import { readStatsRecord, type StatsRecord } from '../../domain/coach/avatar-stats.ts';
import { readTextList } from '../../domain/json-list.ts';
import type { AvatarRow } from '../../repositories/avatars.ts';
import { recentRoutineNames, recentWorkouts } from '../../repositories/coach-reads.ts';
import { trainingStats } from '../../repositories/user-stats.ts';
import type { Clock } from '../clock.ts';
import type { BodyCompositionFacts, MealFacts, NutritionData } from './nutrition-data.ts';

/** Everything the coach knows when it answers: the caller's own data only. */
export interface CoachContext {
  avatar: { name: string; traits: string[]; goals: string[]; current: StatsRecord; target: StatsRecord; updatedAt: string };
  user: { firstName: string; fitnessLevel: string };
  training: {
    totalWorkouts: number;
    totalMinutes: number;
    caloriesBurned: number;
    currentStreak: number;
    weeklyCompleted: number;
    weeklyGoal: number;
  };
  recentWorkouts: Array<{ routine_name: string; completed_at: string; minutes: number; calories: number }>;
  recentRoutines: string[];
  /**
   * Undefined when the user has no stored record; replies must handle that case.
   */
  bodyComposition: BodyCompositionFacts | undefined;
  recentMeals: MealFacts[];
}

export async function gatherContext(
  db: Kysely<Database>,
  nutrition: NutritionData,
  clock: Clock,
  timeZone: string,
  user: UserRow,
  avatar: AvatarRow,
): Promise<CoachContext> {
  // The local date decides both the week that is counted and whether the streak still holds, so a
  // late evening workout is judged by the given zone's calendar.
  const today = localDate(clock.now(), timeZone);
  // The reads don't depend on one another. If one rejects, the whole context fails and no partial
  // one is returned.
  const [stats, workouts, routines, bodyComposition, meals] = await Promise.all([
    trainingStats(db, user.id, weekOf(today)),
    recentWorkouts(db, user.id, 5),
    recentRoutineNames(db, user.id, 5),
    nutrition.currentBodyComposition(user.id),
    nutrition.latestMeals(user.id, 5),
  ]);
  // The stored streak counts only if the last workout was today or yesterday. With today
  // 2026-01-15, a last workout on the 14th keeps a streak of 6, while one on the 13th makes it 0.
  const streakIsCurrent = stats.lastWorkoutDay === today || stats.lastWorkoutDay === addDays(today, -1);
  return {
    avatar: {
      name: avatar.name,
      traits: readTextList(avatar.personality_traits),
      goals: readTextList(avatar.goals),
      current: readStatsRecord(avatar.current_stats),
      target: readStatsRecord(avatar.target_stats),
      updatedAt: avatar.updated_at,
    },
    user: { firstName: user.first_name, fitnessLevel: user.fitness_level },
    training: {
      totalWorkouts: stats.totalWorkouts,
      totalMinutes: stats.totalMinutes,
      caloriesBurned: Math.round(stats.caloriesBurned),
      currentStreak: streakIsCurrent ? stats.streakDays : 0,
      weeklyCompleted: stats.weeklyCompleted,
      weeklyGoal: stats.weeklyGoal,
    },
    recentWorkouts: workouts,
    recentRoutines: routines,
    bodyComposition,
    recentMeals: meals,
  };
}
