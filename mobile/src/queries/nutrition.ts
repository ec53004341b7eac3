import type { BodyCompositionBody } from '@dalvexa/contracts';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { BodyForm, BodyResults } from '../screens/bodyComposition/bodyFormulas';
import type { BodyCompositionAnswer, ChosenImage, FoodAnalysis, Meal } from '../screens/coach/nutrition/nutritionTypes';
import { api } from '../services/api';
import { isRecord, sanitizeBodyComposition, sanitizeFoodAnalysis, sanitizeMeals } from '../services/guards';
import { foodAnalysisForm } from './nutritionForms';

/** Every query of the nutrition family starts with 'nutrition', so a screen can wait for or reload all of them. */
export const nutritionKeys = {
  all: ['nutrition'] as const,
  bodyComposition: ['nutrition', 'body-composition'] as const,
  macronutrients: (limit: number) => ['nutrition', 'macronutrients', limit] as const,
  allMacronutrients: ['nutrition', 'macronutrients'] as const,
};

/** The stored body composition record; an answer that is no JSON object fails the load. */
export async function fetchBodyComposition(): Promise<BodyCompositionAnswer> {
  const answer = await api.get<unknown>('/body-composition');
  if (!isRecord(answer)) throw new Error('La respuesta del servidor no es válida');
  return {
    success: answer.success === true,
    data: sanitizeBodyComposition(answer.data),
    bodyComposition: sanitizeBodyComposition(answer.body_composition),
  };
}

export function useBodyComposition() {
  return useQuery({ queryKey: nutritionKeys.bodyComposition, queryFn: fetchBodyComposition });
}

/** The latest `limit` meals of the log, newest first as the service lists them. */
export function useMacronutrients(limit: number) {
  return useQuery({
    queryKey: nutritionKeys.macronutrients(limit),
    queryFn: async (): Promise<Meal[]> => sanitizeMeals(await api.get<unknown>('/macronutrients', { limit })),
  });
}

/** The body sent on saving: the twelve form fields as held, then the seven computed values. */
export function bodyCompositionBody(form: BodyForm, results: BodyResults): BodyCompositionBody {
  return {
    weight: form.weight,
    height: form.height,
    age: form.age,
    gender: form.gender,
    waistMeasurement: form.waistMeasurement,
    hipMeasurement: form.hipMeasurement,
    neckMeasurement: form.neckMeasurement,
    activityLevel: form.activityLevel,
    fitnessGoal: form.fitnessGoal,
    mentalGoal: form.mentalGoal,
    dietType: form.dietType,
    preferredFoods: [...form.preferredFoods],
    bodyFatPercentage: results.bodyFatPercentage,
    bmr: results.bmr,
    tdee: results.tdee,
    targetCalories: results.totalKcal,
    proteinGrams: results.protein,
    carbsGrams: results.carbs,
    fatsGrams: results.fats,
  };
}

/** The outcome of a save: accepted, or refused with the service's text (may be empty). */
export type SaveOutcome = { saved: true } | { saved: false; error: string };

/** Stores the form and its results; once accepted every nutrition query loads again. */
export function useSaveBodyComposition() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ form, results }: { form: BodyForm; results: BodyResults }): Promise<SaveOutcome> => {
      const answer = await api.post<unknown>('/body-composition', { ...bodyCompositionBody(form, results) });
      if (isRecord(answer) && answer.success === true) return { saved: true };
      return { saved: false, error: isRecord(answer) && typeof answer.error === 'string' ? answer.error : '' };
    },
    onSuccess: (outcome) => {
      if (outcome.saved) void client.invalidateQueries({ queryKey: nutritionKeys.all });
    },
  });
}

export interface FoodAnalysisRequest {
  image: ChosenImage;
  mealName: string;
  mealNotes: string;
}

/**
 * Sends the photo with its name and notes for analysis. Fails with the service's `error` (or a fixed text)
 * unless it answers success; the estimate is its `data`, or the answer's own fields.
 */
export function useFoodAnalysis() {
  return useMutation({
    mutationFn: async ({ image, mealName, mealNotes }: FoodAnalysisRequest): Promise<FoodAnalysis> => {
      const answer = await api.postFormData<unknown>('/food-analysis', foodAnalysisForm(image, mealName, mealNotes));
      if (!isRecord(answer) || answer.success !== true) {
        const error = isRecord(answer) && typeof answer.error === 'string' ? answer.error : '';
        throw new Error(error || 'Error al analizar la imagen');
      }
      return sanitizeFoodAnalysis(answer);
    },
  });
}

/** Loads the meal log again (after an analysis added a meal) and waits for it; a failed reload only shows as an empty log. */
export function useReloadMeals() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: nutritionKeys.allMacronutrients });
}
