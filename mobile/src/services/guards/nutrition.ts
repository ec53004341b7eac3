import type { FoodAnalysis, Meal, StoredBodyComposition } from '../../screens/coach/nutrition/nutritionTypes';
import { isRecord, pickFields, sanitizeList, type AnswerRecord, type Shape } from './fields';

/** The fields the body composition screen and the coach's nutrition card read, with their kinds. */

const BODY_COMPOSITION: Shape = {
  weight: 'number',
  height: 'number',
  age: 'number',
  gender: 'text',
  waist_measurement: 'number',
  hip_measurement: 'number',
  neck_measurement: 'number',
  activity_level: 'text',
  fitness_goal: 'text',
  mental_goal: 'text',
  diet_type: 'text',
  preferred_foods: 'textsOrText',
  target_calories: 'number',
  protein_grams: 'number',
  carbs_grams: 'number',
  fats_grams: 'number',
};

const MEAL: Shape = {
  meal_name: 'text',
  created_at: 'text',
  calories: 'number',
  protein_grams: 'number',
  carbs_grams: 'number',
  fats_grams: 'number',
};

const ANALYSIS: Shape = {
  meal_name: 'text',
  meal_description: 'text',
  calories: 'number',
  protein_grams: 'number',
  carbs_grams: 'number',
  fats_grams: 'number',
  ai_notes: 'text',
};

/** Numeric texts read as numbers, so the screens do arithmetic on numbers only. */
function withNumbers(record: AnswerRecord, shape: Shape): AnswerRecord {
  const out: AnswerRecord = { ...record };
  for (const [key, kind] of Object.entries(shape)) {
    if (kind === 'number' && out[key] !== undefined) out[key] = Number(out[key]);
  }
  return out;
}

/** A stored body composition record with its readable fields; null when the value is no record. */
export function sanitizeBodyComposition(value: unknown): StoredBodyComposition | null {
  if (!isRecord(value)) return null;
  return withNumbers(pickFields(value, BODY_COMPOSITION), BODY_COMPOSITION) as StoredBodyComposition;
}

/** A meal of the log; its `id` is kept only when it is a number (the row's position stands in otherwise). */
export function sanitizeMeal(value: unknown): Meal | null {
  if (!isRecord(value)) return null;
  const meal = withNumbers(pickFields(value, MEAL), MEAL) as Meal;
  if (typeof value.id === 'number' && Number.isFinite(value.id)) meal.id = value.id;
  return meal;
}

/** The meals of a log answer: its `macronutrients`, else its `data`; anything that is no record is dropped. */
export function sanitizeMeals(answer: unknown): Meal[] {
  if (!isRecord(answer)) return [];
  const list = answer.macronutrients !== undefined ? answer.macronutrients : answer.data;
  return sanitizeList(list, sanitizeMeal, 'comida');
}

/** The estimate of an analysis answer: its `data`, or the answer itself when it has none. */
export function sanitizeFoodAnalysis(answer: unknown): FoodAnalysis {
  if (!isRecord(answer)) return {};
  const source = isRecord(answer.data) ? answer.data : answer;
  return withNumbers(pickFields(source, ANALYSIS), ANALYSIS) as FoodAnalysis;
}
