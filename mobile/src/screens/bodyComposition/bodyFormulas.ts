import { ACTIVITY_LEVELS, FITNESS_GOALS } from './bodyOptions';

/** The form as held by the screen: the texts as typed or the chosen keys, and the chosen foods in order. */
export interface BodyForm {
  age: string;
  gender: string;
  weight: string;
  height: string;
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
}

export type BodyFatStatus = 'bajo' | 'alto' | 'saludable' | '';

export const EMPTY_FORM: BodyForm = {
  age: '',
  gender: '',
  weight: '',
  height: '',
  waistMeasurement: '',
  hipMeasurement: '',
  activityLevel: '',
  fitnessGoal: '',
  mentalGoal: '',
  dietType: '',
  preferredFoods: [],
};

/** The leading decimal number of a text; NaN when it starts with none. */
export function readNumber(text: string): number {
  return Number.parseFloat(text);
}

/** The leading whole number of a text; NaN when it starts with none. */
export function readWholeNumber(text: string): number {
  return Number.parseInt(text, 10);
}

/**
 * Nearest whole number, halves upward. The value is first cut to 12 significant digits, so a half that
 * binary arithmetic leaves a hair below .5 (2.2 × 43.3125 and the like) still rounds up.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(Number(value.toPrecision(12)) + 0.5);
}

const MAX_PROTEIN_GRAMS = 250;

function usable(value: number): boolean {
  return Number.isFinite(value) && value !== 0;
}

/**
 * Estimated body fat in % from waist, hip, height, weight and age, within 5..45; 0 when a measure is missing.
 * For a sex other than male the formula takes log10(waist + hip − height): a sum of zero or below has no
 * meaningful logarithm and gives the lower bound 5, so the result is always a number.
 */
export function calculateBodyFatPercentage(form: BodyForm): number {
  const waist = readNumber(form.waistMeasurement);
  const hip = readNumber(form.hipMeasurement);
  const height = readNumber(form.height);
  const weight = readNumber(form.weight);
  const age = readNumber(form.age);
  if (![waist, hip, height, weight].every(usable)) return 0;

  let fat: number;
  if (form.gender === 'male') {
    fat = 495 / (1.0324 - 0.19077 * Math.log10(waist) + 0.15456 * Math.log10(height)) - 450;
  } else {
    const sum = waist + hip - height;
    if (sum <= 0) return 5;
    fat = 495 / (1.29579 - 0.35004 * Math.log10(sum) + 0.221 * Math.log10(height)) - 450;
  }
  if (age > 30) fat += (age - 30) * 0.1;
  if (!Number.isFinite(fat)) return fat > 0 ? 45 : 5;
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

function fatPerKg(dietType: string): number {
  if (dietType === 'keto') return 1.5;
  if (dietType === 'low_carb') return 1.2;
  return 1.0;
}

/** Body fat, energy targets and daily macronutrients from the form. */
export function calculateMacros(form: BodyForm): BodyResults {
  const weight = readNumber(form.weight);
  const height = readNumber(form.height);
  const age = readNumber(form.age);

  const bmrExact = 10 * weight + 6.25 * height - 5 * age + (form.gender === 'male' ? 5 : -161);
  const factor = ACTIVITY_LEVELS.find((level) => level.key === form.activityLevel)?.factor ?? 1.2;
  const tdeeExact = bmrExact * factor;
  const bodyFatPercentage = calculateBodyFatPercentage(form);
  const leanMass = weight * (1 - bodyFatPercentage / 100);
  const totalKcal = tdeeExact + (FITNESS_GOALS.find((goal) => goal.key === form.fitnessGoal)?.adjustment ?? 0);

  const protein = Math.min(MAX_PROTEIN_GRAMS, roundHalfUp(2.2 * leanMass));
  const proteinKcal = protein * 4;
  const fats = roundHalfUp(fatPerKg(form.dietType) * weight);
  const fatsKcal = fats * 9;
  const carbsKcal = totalKcal - proteinKcal - fatsKcal;
  const carbs = carbsKcal < 0 ? 0 : roundHalfUp(carbsKcal / 4);

  return {
    bodyFatPercentage,
    recommendedBodyFat: getRecommendedBodyFat(form),
    bmr: roundHalfUp(bmrExact),
    tdee: roundHalfUp(tdeeExact),
    totalKcal,
    protein,
    proteinKcal,
    fats,
    fatsKcal,
    carbsKcal,
    carbs,
  };
}

/** Where the estimated body fat lies against the recommended range, bounds counting as healthy. */
export function getBodyFatStatus(results: BodyResults | null | undefined): BodyFatStatus {
  if (!results) return '';
  if (results.bodyFatPercentage < results.recommendedBodyFat.min) return 'bajo';
  if (results.bodyFatPercentage > results.recommendedBodyFat.max) return 'alto';
  return 'saludable';
}
