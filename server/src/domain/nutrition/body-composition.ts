import { ACTIVITY_FACTORS, DIET_FAT_FACTORS, GOAL_ADJUSTMENTS, type ActivityLevel, type DietType, type FitnessGoal, type Gender, type PreferredFoodKey } from '@dalvexa/contracts';
import { energyPlan, roundHalfUp } from './energy-plan.ts';

export { MAX_PROTEIN_GRAMS, roundHalfUp } from './energy-plan.ts';

/** The inputs of a body composition calculation, checked. */
export interface BodyMeasures {
  age: number;
  gender: Gender;
  weight: number;
  height: number;
  neck: number;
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
  calorieFloorApplied: boolean;
  protein: number;
  fats: number;
  carbsKcal: number;
  carbs: number;
  macrosAdjusted: boolean;
}

export const MIN_BODY_FAT = 5;
export const MAX_BODY_FAT = 45;

type FatMeasures = Pick<BodyMeasures, 'gender' | 'waist' | 'hip' | 'neck' | 'height' | 'age'>;

/** What the circumference formula takes the logarithm of: waist − neck for men, waist + hip − neck for anyone else. */
export function circumferenceSpan({ gender, waist, hip, neck }: Pick<BodyMeasures, 'gender' | 'waist' | 'hip' | 'neck'>): number {
  return gender === 'male' ? waist - neck : waist + hip - neck;
}

/**
 * Estimated body fat in % by the U.S. Navy circumference method (Hodgdon &
 * Beckett, 1984), metric form, plus 0.1 a year above 30, limited to 5..45.
 * Null when the span is not above 0: such measures cannot belong to a body.
 */
export function bodyFatPercentage(measures: FatMeasures): number | null {
  const span = circumferenceSpan(measures);
  if (!(span > 0)) return null;
  let fat =
    measures.gender === 'male'
      ? 495 / (1.0324 - 0.19077 * Math.log10(span) + 0.15456 * Math.log10(measures.height)) - 450
      : 495 / (1.29579 - 0.35004 * Math.log10(span) + 0.221 * Math.log10(measures.height)) - 450;
  if (measures.age > 30) fat += (measures.age - 30) * 0.1;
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

/** Basal rate (Mifflin–St Jeor), daily expenditure, calorie target and daily grams of protein, fat and carbohydrates. */
export function bodyFigures(measures: BodyMeasures): BodyFigures {
  const { weight, height, age, gender } = measures;
  const basal = 10 * weight + 6.25 * height - 5 * age + (gender === 'male' ? 5 : -161);
  const expenditure = basal * ACTIVITY_FACTORS[measures.activityLevel];
  // The form's checks refuse measures without an estimate; the lower bound keeps every figure a number regardless.
  const fat = bodyFatPercentage(measures) ?? MIN_BODY_FAT;
  const plan = energyPlan({
    gender,
    weight,
    leanMass: weight * (1 - fat / 100),
    basal,
    expenditure,
    adjustment: GOAL_ADJUSTMENTS[measures.fitnessGoal],
    fatPerKg: DIET_FAT_FACTORS[measures.dietType],
  });
  return {
    bodyFatPercentage: fat,
    recommendedBodyFat: recommendedBodyFat(gender, age),
    bmr: roundHalfUp(basal),
    tdee: roundHalfUp(expenditure),
    ...plan,
  };
}
