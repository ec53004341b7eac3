import { FOODS, foodFilter } from '../nutrition/food-table.ts';
import type { NutritionGoal } from './request-templates.ts';

/** Daily energy and macronutrient targets. */
export interface DailyTargets {
  kcal: number;
  protein: number;
  carbs: number;
  fats: number;
}

const GOAL_ADJUSTMENT: Record<NutritionGoal, number> = {
  'Pérdida de peso': -500,
  'Ganancia muscular': 300,
  Mantenimiento: 0,
  'Salud general': -200,
};

/**
 * A rough estimate for a user with a weight but no stored body composition:
 * 30 kcal per kg adjusted by the goal as the body composition calculator
 * does, protein 1.8 g/kg (2.0 when gaining muscle), fats 1 g/kg, carbohydrates
 * the rest.
 */
export function estimateTargets(weightKg: number, goal: NutritionGoal | null): DailyTargets {
  const kcal = Math.round(weightKg * 30 + (goal === null ? 0 : GOAL_ADJUSTMENT[goal]));
  const protein = Math.round(weightKg * (goal === 'Ganancia muscular' ? 2 : 1.8));
  const fats = Math.round(weightKg);
  const carbs = Math.max(0, Math.round((kcal - 4 * protein - 9 * fats) / 4));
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
