import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { planDailyMenu, type DailyMenu, type MenuTargets } from '../../domain/nutrition/menu-plan.ts';
import { findCurrentBodyComposition } from '../../repositories/body-compositions.ts';
import { weighingsSince } from '../../repositories/coach-reads.ts';
import { listMeals, mealsSince } from '../../repositories/macronutrient-logs.ts';

/**
 * What the coach reads of the user's nutrition: the stored body composition
 * record and the meal log, and the daily-menu planner. One seam, so the coach
 * never depends on how the nutrition family keeps them.
 */
export interface BodyCompositionFacts {
  weight: number;
  height: number;
  age: number;
  gender: string;
  activity_level: string;
  fitness_goal: string;
  diet_type: string;
  preferred_foods: string[];
  body_fat_percentage: number;
  bmr: number;
  tdee: number;
  target_calories: number;
  protein_grams: number;
  carbs_grams: number;
  fats_grams: number;
  updated_at?: string;
}

export interface MealFacts {
  meal_name: string;
  calories: number;
  protein_grams: number;
  carbs_grams: number;
  fats_grams: number;
  created_at: string;
}

export type MenuRequest = MenuTargets;
export type MenuPlan = DailyMenu;

export interface NutritionData {
  currentBodyComposition(userId: number): Promise<BodyCompositionFacts | undefined>;
  /** The user's weighings since `sinceIso`, oldest first (body composition history). */
  weighingsSince(userId: number, sinceIso: string): Promise<Array<{ weight: number; at: string }>>;
  mealsSince(userId: number, sinceIso: string): Promise<MealFacts[]>;
  latestMeals(userId: number, limit: number): Promise<MealFacts[]>;
  planMenu(request: MenuRequest): MenuPlan;
}

/** The nutrition family's stored records and its menu planner. */
export function nutritionDataOf(db: Kysely<Database>): NutritionData {
  return {
    currentBodyComposition: (userId) => findCurrentBodyComposition(db, userId),
    weighingsSince: (userId, sinceIso) => weighingsSince(db, userId, sinceIso),
    mealsSince: (userId, sinceIso) => mealsSince(db, userId, sinceIso),
    latestMeals: (userId, limit) => listMeals(db, userId, limit),
    planMenu: (request) => planDailyMenu(request),
  };
}
