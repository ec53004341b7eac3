import { parseDecimalInput } from '../../services/decimalInput';
import { ACTIVITY_LEVELS, DIET_TYPES, FITNESS_GOALS } from './bodyOptions';
import { energyPlan, roundHalfUp } from './energyPlan';

export { roundHalfUp };

/** The form as held by the screen: the texts as typed or the chosen keys, and the chosen foods in order. */
export interface BodyForm {
  age: string;
  gender: string;
  weight: string;
  height: string;
  neckMeasurement: string;
  waistMeasurement: string;
  hipMeasurement: string;
  activityLevel: string;
  fitnessGoal: string;
  mentalGoal: string;
  dietType: string;
  preferredFoods: string[];
}

export interface BodyFatRange {
  min: number;
  max: number;
}

export interface BodyResults {
  bodyFatPercentage: number;
  recommendedBodyFat: BodyFatRange;
  bmr: number;
  tdee: number;
  totalKcal: number;
  protein: number;
  proteinKcal: number;
  fats: number;
  fatsKcal: number;
  carbsKcal: number;
  carbs: number;
  /** The target was raised to the safe minimum. */
  calorieFloorApplied: boolean;
  /** Fat, and maybe protein, were lowered so as not to exceed the target. */
  macrosAdjusted: boolean;
}

export type BodyFatStatus = 'bajo' | 'alto' | 'saludable' | '';

export const EMPTY_FORM: BodyForm = {
  age: '',
  gender: '',
  weight: '',
  height: '',
  neckMeasurement: '',
  waistMeasurement: '',
  hipMeasurement: '',
  activityLevel: '',
  fitnessGoal: '',
  mentalGoal: '',
  dietType: '',
  preferredFoods: [],
};

/** The number typed, a decimal comma or point; NaN when the text is none. */
export function readNumber(text: string): number {
  return parseDecimalInput(text) ?? Number.NaN;
}

/** The whole number typed (a decimal is cut to its whole part); NaN when the text is no number. */
export function readWholeNumber(text: string): number {
  return Math.trunc(readNumber(text));
}

function usable(value: number): boolean {
  return Number.isFinite(value) && value !== 0;
}

/** What the circumference formula takes the logarithm of: waist − neck for men, waist + hip − neck for anyone else. */
export function circumferenceSpan(form: BodyForm): number {
  const waist = readNumber(form.waistMeasurement);
  const neck = readNumber(form.neckMeasurement);
  return form.gender === 'male' ? waist - neck : waist + readNumber(form.hipMeasurement) - neck;
}

/**
 * Estimated body fat in % by the U.S. Navy circumference method (Hodgdon & Beckett, 1984), metric
 * form, plus 0.1 a year above 30, within 5..45. 0 when a measure is missing, or when the span is not
 * above 0 (measures no body has, which step 1 refuses).
 */
export function calculateBodyFatPercentage(form: BodyForm): number {
  const height = readNumber(form.height);
  const measures = [readNumber(form.waistMeasurement), readNumber(form.hipMeasurement), readNumber(form.neckMeasurement), height, readNumber(form.weight)];
  if (!measures.every(usable)) return 0;
  const span = circumferenceSpan(form);
  if (!(span > 0)) return 0;
  let fat =
    form.gender === 'male'
      ? 495 / (1.0324 - 0.19077 * Math.log10(span) + 0.15456 * Math.log10(height)) - 450
      : 495 / (1.29579 - 0.35004 * Math.log10(span) + 0.221 * Math.log10(height)) - 450;
  const age = readNumber(form.age);
  if (age > 30) fat += (age - 30) * 0.1;
  if (!Number.isFinite(fat)) return 5;
  return Math.min(45, Math.max(5, fat));
}

const MALE_RANGES: readonly BodyFatRange[] = [
  { min: 8, max: 19 },
  { min: 11, max: 21 },
  { min: 13, max: 23 },
  { min: 14, max: 24 },
];

const OTHER_RANGES: readonly BodyFatRange[] = [
  { min: 14, max: 24 },
  { min: 16, max: 26 },
  { min: 19, max: 29 },
  { min: 20, max: 30 },
];

/** The recommended body-fat range for the sex and age of the form; a missing age counts as 50 and over. */
export function getRecommendedBodyFat(form: BodyForm): BodyFatRange {
  const age = readNumber(form.age);
  const ranges = form.gender === 'male' ? MALE_RANGES : OTHER_RANGES;
  const row = age < 30 ? 0 : age < 40 ? 1 : age < 50 ? 2 : 3;
  return { ...(ranges[row] as BodyFatRange) };
}

/** Body fat, energy targets and daily macronutrients from the form. */
export function calculateMacros(form: BodyForm): BodyResults {
  const weight = readNumber(form.weight);
  const height = readNumber(form.height);
  const age = readWholeNumber(form.age);

  const bmrExact = 10 * weight + 6.25 * height - 5 * age + (form.gender === 'male' ? 5 : -161);
  const factor = ACTIVITY_LEVELS.find((level) => level.key === form.activityLevel)?.factor ?? 1.2;
  const tdeeExact = bmrExact * factor;
  const bodyFatPercentage = calculateBodyFatPercentage(form);
  const plan = energyPlan({
    gender: form.gender,
    weight,
    leanMass: weight * (1 - bodyFatPercentage / 100),
    basal: bmrExact,
    expenditure: tdeeExact,
    adjustment: FITNESS_GOALS.find((goal) => goal.key === form.fitnessGoal)?.adjustment ?? 0,
    fatPerKg: DIET_TYPES.find((diet) => diet.key === form.dietType)?.fatPerKg ?? 1.0,
  });

  return {
    bodyFatPercentage,
    recommendedBodyFat: getRecommendedBodyFat(form),
    bmr: roundHalfUp(bmrExact),
    tdee: roundHalfUp(tdeeExact),
    totalKcal: plan.totalKcal,
    protein: plan.protein,
    proteinKcal: plan.protein * 4,
    fats: plan.fats,
    fatsKcal: plan.fats * 9,
    carbsKcal: plan.carbsKcal,
    carbs: plan.carbs,
    calorieFloorApplied: plan.calorieFloorApplied,
    macrosAdjusted: plan.macrosAdjusted,
  };
}

/** Where the estimated body fat lies against the recommended range, bounds counting as healthy. */
export function getBodyFatStatus(results: BodyResults | null | undefined): BodyFatStatus {
  if (!results) return '';
  if (results.bodyFatPercentage < results.recommendedBodyFat.min) return 'bajo';
  if (results.bodyFatPercentage > results.recommendedBodyFat.max) return 'alto';
  return 'saludable';
}
