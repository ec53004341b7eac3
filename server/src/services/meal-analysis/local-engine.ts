import { estimateMeal } from '../../domain/nutrition/meal-estimate.ts';
import { HEALTH_NOTE, NO_FOOD_RECOGNISED, type MealAnalysis, type MealAnalyzer } from './meal-analyzer.ts';

/** The local estimate of a meal from its texts, or null when they name no food. */
export function localAnalysis(mealName: string, mealNotes: string): MealAnalysis | null {
  const estimate = estimateMeal(mealName, mealNotes);
  if (estimate === null) return null;
  return {
    name: estimate.name,
    description: estimate.description,
    calories: estimate.calories,
    protein: estimate.protein,
    carbs: estimate.carbs,
    fats: estimate.fats,
    notes:
      `Estimación a partir del nombre y las notas de la comida, no de la foto: ${estimate.description}. ` +
      'Se toman raciones habituales salvo que indiques la cantidad, con valores medios por 100 g de tablas de composición de alimentos (BEDCA/USDA). ' +
      HEALTH_NOTE,
    engine: 'local',
  };
}

/**
 * The offline engine: it does not look at the photo, it reads the meal's
 * name and notes against the Spanish food table, and says so in its notes.
 */
export function createLocalMealAnalyzer(): MealAnalyzer {
  return {
    async analyse({ mealName, mealNotes }) {
      const analysis = localAnalysis(mealName, mealNotes);
      return analysis === null ? { ok: false, problem: NO_FOOD_RECOGNISED } : { ok: true, analysis };
    },
  };
}
