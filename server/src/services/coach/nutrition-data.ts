import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';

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
  target_calories: number;
  protein_grams: number;
  carbs_grams: number;
  fats_grams: number;
  created_at?: string;
}

export interface MealFacts {
  meal_name: string;
  calories: number;
  protein_grams: number;
  carbs_grams: number;
  fats_grams: number;
  created_at: string;
}

export interface MenuRequest {
  targetCalories: number;
  proteinGrams: number;
  carbsGrams: number;
  fatsGrams: number;
  meals: 2 | 3 | 4 | 5;
  restrictions: string[];
  dislikes: string;
  preferredFoods: string[];
}

export interface MenuPlan {
  meals: Array<{
    time: string;
    title: string;
    items: Array<{ food: string; grams: number; kcal: number; protein: number; carbs: number; fats: number }>;
  }>;
  totals: { kcal: number; protein: number; carbs: number; fats: number };
}

export interface NutritionData {
  currentBodyComposition(userId: number): Promise<BodyCompositionFacts | undefined>;
  /** The user's weighings since `sinceIso`, oldest first (body composition history). */
  weighingsSince(userId: number, sinceIso: string): Promise<Array<{ weight: number; at: string }>>;
  mealsSince(userId: number, sinceIso: string): Promise<MealFacts[]>;
  latestMeals(userId: number, limit: number): Promise<MealFacts[]>;
  planMenu(request: MenuRequest): MenuPlan;
}

/** Until the nutrition tables are part of this build: no record, no meals, no menu. */
export function nutritionDataOf(db: Kysely<Database>): NutritionData {
  void db;
  return {
    currentBodyComposition: async () => undefined,
    weighingsSince: async () => [],
    mealsSince: async () => [],
    latestMeals: async () => [],
    planMenu: () => ({ meals: [], totals: { kcal: 0, protein: 0, carbs: 0, fats: 0 } }),
  };
}
