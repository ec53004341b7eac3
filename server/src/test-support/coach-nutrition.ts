/*
 * Puts body compositions and meals into the database through the repository functions, without a
 * request to the service, so a test picks the user and the time `at` itself.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { saveBodyComposition } from '../repositories/body-compositions.ts';
import { insertMeal } from '../repositories/macronutrient-logs.ts';

/** A stored body composition: the calculator's worked example (male, 70 kg, 170 cm, 30 years, maintenance). */
export async function storeBodyComposition(
  db: Kysely<Database>,
  userId: number,
  at: string,
  changes: { weight?: number; preferred_foods?: string[] } = {},
): Promise<void> {
  // Nothing is recalculated from `changes`: with `weight: 80` the row still holds bmr 1618 and
  // 2507.125 target calories. An empty `preferred_foods` list is kept, since `??` replaces only
  // null or undefined.
  await saveBodyComposition(
    db,
    userId,
    {
      weight: changes.weight ?? 70, height: 170, age: 30, gender: 'male', waist_measurement: 80, hip_measurement: 100, neck_measurement: 37,
      activity_level: 'moderate', fitness_goal: 'maintenance', mental_goal: '', diet_type: 'balanced',
      preferred_foods: changes.preferred_foods ?? ['chicken', 'rice'], body_fat_percentage: 38.12, bmr: 1618, tdee: 2507,
      target_calories: 2507.125, protein_grams: 95, carbs_grams: 374, fats_grams: 70,
    },
    at,
  );
}

/**
 * Only `calories` varies; the macros stay at 20, 50 and 10 g, so they need not add up to it.
 */
export async function storeMeal(db: Kysely<Database>, userId: number, name: string, calories: number, at: string): Promise<void> {
  await insertMeal(db, userId, {
    mealName: name, mealDescription: '', mealNotes: '', calories, proteinGrams: 20, carbsGrams: 50, fatsGrams: 10, aiNotes: '', engine: 'local', imageName: null, createdAt: at,
  });
}
