import {
  ACTIVITY_FACTORS,
  DIET_FAT_FACTORS,
  GENDERS,
  GOAL_ADJUSTMENTS,
  MENTAL_GOALS,
  PREFERRED_FOOD_KEYS,
  type ActivityLevel,
  type DietType,
  type FitnessGoal,
  type Gender,
  type PreferredFoodKey,
} from '@dalvexa/contracts';

/** The inputs of a body composition calculation, checked. */
export interface BodyMeasures {
  age: number;
  gender: Gender;
  weight: number;
  height: number;
  waist: number;
  hip: number;
  activityLevel: ActivityLevel;
  fitnessGoal: FitnessGoal;
  /** A personal goal key or "". */
  mentalGoal: string;
  dietType: DietType;
  preferredFoods: PreferredFoodKey[];
}

/** What the service works out from the inputs. */
export interface BodyFigures {
  bodyFatPercentage: number;
  recommendedBodyFat: { min: number; max: number };
  bmr: number;
  tdee: number;
  /** Daily calorie target, not rounded. */
  targetCalories: number;
  protein: number;
  fats: number;
  /** May be negative; `carbs` is then 0. */
  carbsKcal: number;
  carbs: number;
}

export const MIN_BODY_FAT = 5;
export const MAX_BODY_FAT = 45;
export const MAX_PROTEIN_GRAMS = 250;

/** To the nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * Estimated body fat in % (circumference formula for men, waist + hip for
 * anyone else), plus 0.1 a year above 30, limited to 5..45. When waist + hip
 * − height is not above 0 the logarithm has no finite value: the estimate is
 * then the lower bound.
 */
export function bodyFatPercentage({ gender, waist, hip, height, age }: Pick<BodyMeasures, 'gender' | 'waist' | 'hip' | 'height' | 'age'>): number {
  let fat: number;
  if (gender === 'male') {
    fat = 495 / (1.0324 - 0.19077 * Math.log10(waist) + 0.15456 * Math.log10(height)) - 450;
  } else {
    const span = waist + hip - height;
    if (span <= 0) return MIN_BODY_FAT;
    fat = 495 / (1.29579 - 0.35004 * Math.log10(span) + 0.221 * Math.log10(height)) - 450;
  }
  if (age > 30) fat += (age - 30) * 0.1;
  if (!Number.isFinite(fat)) return MIN_BODY_FAT;
  return Math.min(MAX_BODY_FAT, Math.max(MIN_BODY_FAT, fat));
}

/** Recommended body-fat range in % by sex and age. */
export function recommendedBodyFat(gender: Gender, age: number): { min: number; max: number } {
  const male = gender === 'male';
  if (age < 30) return male ? { min: 8, max: 19 } : { min: 14, max: 24 };
  if (age < 40) return male ? { min: 11, max: 21 } : { min: 16, max: 26 };
  if (age < 50) return male ? { min: 13, max: 23 } : { min: 19, max: 29 };
  return male ? { min: 14, max: 24 } : { min: 20, max: 30 };
}

/** Basal rate, daily expenditure, calorie target and daily grams of protein, fat and carbohydrates. */
export function bodyFigures(measures: BodyMeasures): BodyFigures {
  const { weight, height, age, gender } = measures;
  const basal = 10 * weight + 6.25 * height - 5 * age + (gender === 'male' ? 5 : -161);
  const expenditure = basal * ACTIVITY_FACTORS[measures.activityLevel];
  const fat = bodyFatPercentage(measures);
  const lean = weight * (1 - fat / 100);
  const targetCalories = expenditure + GOAL_ADJUSTMENTS[measures.fitnessGoal];
  const protein = Math.min(MAX_PROTEIN_GRAMS, roundHalfUp(2.2 * lean));
  const fats = roundHalfUp(DIET_FAT_FACTORS[measures.dietType] * weight);
  const carbsKcal = targetCalories - protein * 4 - fats * 9;
  const carbs = carbsKcal < 0 ? 0 : roundHalfUp(carbsKcal / 4);
  return {
    bodyFatPercentage: fat,
    recommendedBodyFat: recommendedBodyFat(gender, age),
    bmr: roundHalfUp(basal),
    tdee: roundHalfUp(expenditure),
    targetCalories,
    protein,
    fats,
    carbsKcal,
    carbs,
  };
}

export const BODY_TEXT = {
  incomplete: 'Por favor completa todos los campos obligatorios',
  age: 'La edad debe estar entre 14 y 100 años',
  weight: 'El peso debe estar entre 30 y 300 kg',
  height: 'La altura debe estar entre 100 y 250 cm',
  waist: 'La medida de cintura debe estar entre 50 y 200 cm',
  hip: 'La medida de cadera debe estar entre 50 y 200 cm',
  gender: 'El género elegido no es válido',
  activity: 'El nivel de actividad elegido no es válido',
  goal: 'El objetivo elegido no es válido',
  mentalGoal: 'El objetivo personal elegido no es válido',
  diet: 'Por favor selecciona un tipo de dieta',
  dietUnknown: 'El tipo de dieta elegido no es válido',
  foods: 'Alguno de los alimentos preferidos no es válido',
} as const;

/** The form's values as they arrive: texts (or numbers) and keys. */
export interface BodyForm {
  age?: unknown;
  gender?: unknown;
  weight?: unknown;
  height?: unknown;
  waistMeasurement?: unknown;
  hipMeasurement?: unknown;
  activityLevel?: unknown;
  fitnessGoal?: unknown;
  mentalGoal?: unknown;
  dietType?: unknown;
  preferredFoods?: unknown;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?/;

/**
 * The leading decimal number of a text (as the app reads its fields), a finite JSON number, or
 * undefined. A decimal comma counts as the point: "82,5" is 82.5, as a Spanish keyboard types it.
 */
export function formNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  if (match === null) return undefined;
  const number = Number(match[0].replace(',', '.'));
  return Number.isFinite(number) ? number : undefined;
}

function filled(value: unknown): boolean {
  if (typeof value === 'number') return true;
  return typeof value === 'string' && value.trim() !== '';
}

function isKeyOf<T extends string>(keys: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (keys as readonly string[]).includes(value);
}

function inRange(value: number | undefined, min: number, max: number): value is number {
  return value !== undefined && value >= min && value <= max;
}

/**
 * The form read and checked in the app's order, with the same Spanish
 * messages: required fields, ranges (all bounds inclusive), then every key.
 * Food keys are de-duplicated, first choice kept.
 */
export function readBodyForm(form: BodyForm): { ok: true; measures: BodyMeasures } | { ok: false; problem: string } {
  const required = [form.age, form.gender, form.weight, form.height, form.waistMeasurement, form.hipMeasurement, form.activityLevel, form.fitnessGoal];
  if (!required.every(filled)) return { ok: false, problem: BODY_TEXT.incomplete };
  const ageNumber = formNumber(form.age);
  const age = ageNumber === undefined ? undefined : Math.trunc(ageNumber);
  if (!inRange(age, 14, 100)) return { ok: false, problem: BODY_TEXT.age };
  const weight = formNumber(form.weight);
  if (!inRange(weight, 30, 300)) return { ok: false, problem: BODY_TEXT.weight };
  const height = formNumber(form.height);
  if (!inRange(height, 100, 250)) return { ok: false, problem: BODY_TEXT.height };
  const waist = formNumber(form.waistMeasurement);
  if (!inRange(waist, 50, 200)) return { ok: false, problem: BODY_TEXT.waist };
  const hip = formNumber(form.hipMeasurement);
  if (!inRange(hip, 50, 200)) return { ok: false, problem: BODY_TEXT.hip };
  if (!isKeyOf(GENDERS, form.gender)) return { ok: false, problem: BODY_TEXT.gender };
  const activityLevel = form.activityLevel;
  if (!isKeyOf(Object.keys(ACTIVITY_FACTORS) as ActivityLevel[], activityLevel)) return { ok: false, problem: BODY_TEXT.activity };
  const fitnessGoal = form.fitnessGoal;
  if (!isKeyOf(Object.keys(GOAL_ADJUSTMENTS) as FitnessGoal[], fitnessGoal)) return { ok: false, problem: BODY_TEXT.goal };
  const mentalGoal = form.mentalGoal ?? '';
  if (mentalGoal !== '' && !isKeyOf(MENTAL_GOALS, mentalGoal)) return { ok: false, problem: BODY_TEXT.mentalGoal };
  if (!filled(form.dietType)) return { ok: false, problem: BODY_TEXT.diet };
  const dietType = form.dietType;
  if (!isKeyOf(Object.keys(DIET_FAT_FACTORS) as DietType[], dietType)) return { ok: false, problem: BODY_TEXT.dietUnknown };
  const foods = form.preferredFoods ?? [];
  if (!Array.isArray(foods) || !foods.every((food) => isKeyOf(PREFERRED_FOOD_KEYS, food))) return { ok: false, problem: BODY_TEXT.foods };
  return {
    ok: true,
    measures: {
      age,
      gender: form.gender,
      weight,
      height,
      waist,
      hip,
      activityLevel,
      fitnessGoal,
      mentalGoal: mentalGoal as string,
      dietType,
      preferredFoods: [...new Set(foods as PreferredFoodKey[])],
    },
  };
}
