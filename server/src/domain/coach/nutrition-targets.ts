import { DIET_FAT_FACTORS, GOAL_ADJUSTMENTS, type FitnessGoal } from '@dalvexa/contracts';
import { energyPlan, OTHER_CALORIE_FLOOR, roundDown } from '../nutrition/energy-plan.ts';
import { FOODS, foodFilter } from '../nutrition/food-table.ts';
import type { NutritionGoal } from './request-templates.ts';

/** Daily energy and macronutrient targets. */
export interface DailyTargets {
  kcal: number;
  protein: number;
  carbs: number;
  fats: number;
}

/** The stored goal each nutrition goal of the sheet stands for. */
export const GOAL_KEYS: Record<NutritionGoal, FitnessGoal> = {
  'Pérdida de peso': 'weight_loss',
  'Ganancia muscular': 'muscle_gain',
  Mantenimiento: 'maintenance',
  'Salud general': 'overall_health',
};

/** Spanish names of the stored goals. */
export const GOAL_NAMES: Record<string, string> = {
  weight_loss: 'Pérdida de peso',
  muscle_gain: 'Ganancia muscular',
  maintenance: 'Mantenimiento',
  overall_health: 'Mejorar salud general',
  athletic_performance: 'Rendimiento atlético',
};

/** The part of a stored body composition a plan for another goal starts from. */
export interface StoredEnergy {
  gender: string;
  weight: number;
  body_fat_percentage: number;
  bmr: number;
  tdee: number;
  diet_type: string;
}

/**
 * The day's targets for `goal` from the stored expenditure (`tdee`) with that
 * goal's adjustment, under the same rules as the body composition plan: the
 * safe calorie floor, and protein and fat that never exceed the target.
 */
export function targetsForGoal(stored: StoredEnergy, goal: NutritionGoal): DailyTargets & { adjustment: number; floorApplied: boolean } {
  const adjustment = GOAL_ADJUSTMENTS[GOAL_KEYS[goal]];
  const plan = energyPlan({
    gender: stored.gender,
    weight: stored.weight,
    leanMass: stored.weight * (1 - stored.body_fat_percentage / 100),
    basal: stored.bmr,
    expenditure: stored.tdee,
    adjustment,
    fatPerKg: DIET_FAT_FACTORS[stored.diet_type as keyof typeof DIET_FAT_FACTORS] ?? 1,
  });
  return { kcal: Math.round(plan.targetCalories), protein: plan.protein, carbs: plan.carbs, fats: plan.fats, adjustment, floorApplied: plan.calorieFloorApplied };
}

/**
 * A rough estimate for a user with a weight but no stored body composition:
 * 30 kcal per kg adjusted by the goal as the body composition calculator
 * does, never below 1200 kcal; protein 1.8 g/kg (2.0 when gaining muscle),
 * fats 1 g/kg, both lowered (fat first, to 0.6 g/kg) when they would exceed
 * the calories; carbohydrates the rest.
 */
export function estimateTargets(weightKg: number, goal: NutritionGoal | null): DailyTargets {
  const kcal = Math.max(OTHER_CALORIE_FLOOR, Math.round(weightKg * 30 + (goal === null ? 0 : GOAL_ADJUSTMENTS[GOAL_KEYS[goal]])));
  let protein = Math.round(weightKg * (goal === 'Ganancia muscular' ? 2 : 1.8));
  let fats = Math.round(weightKg);
  if (4 * protein + 9 * fats > kcal) fats = Math.max(Math.round(0.6 * weightKg), roundDown((kcal - 4 * protein) / 9));
  if (4 * protein + 9 * fats > kcal) protein = Math.max(0, roundDown((kcal - 9 * fats) / 4));
  const carbs = Math.max(0, roundDown((kcal - 4 * protein - 9 * fats) / 4));
  return { kcal, protein, carbs, fats };
}

/** Share of the energy each macronutrient gives, in whole percent. */
export function macroShares(targets: DailyTargets): { protein: number; carbs: number; fats: number } {
  const energy = 4 * targets.protein + 4 * targets.carbs + 9 * targets.fats;
  if (energy <= 0) return { protein: 0, carbs: 0, fats: 0 };
  return {
    protein: Math.round((400 * targets.protein) / energy),
    carbs: Math.round((400 * targets.carbs) / energy),
    fats: Math.round((900 * targets.fats) / energy),
  };
}

/** Spanish names of the food keys of the body composition form. */
export const FOOD_NAMES: Record<string, string> = {
  chicken: 'pollo',
  beef: 'ternera',
  fish: 'pescado',
  eggs: 'huevos',
  rice: 'arroz',
  potato: 'patata',
  bread: 'pan',
  pasta: 'pasta',
  apple: 'manzana',
  banana: 'plátano',
  broccoli: 'brócoli',
  carrot: 'zanahoria',
  avocado: 'aguacate',
  olive_oil: 'aceite de oliva',
  nuts: 'frutos secos',
  seeds: 'semillas',
};

/** Names of the preferred foods that the restrictions and dislikes still allow, in the order given. */
export function allowedPreferredFoods(keys: readonly string[], restrictions: readonly string[], dislikes: string): string[] {
  const allowed = foodFilter(restrictions, dislikes);
  return keys
    .filter((key) => {
      const foods = FOODS.filter((food) => food.preferred_key === key);
      return foods.length === 0 || foods.some(allowed);
    })
    .map((key) => FOOD_NAMES[key] ?? key);
}
