/**
 * The daily calorie target and its macronutrients, with two safety rules the
 * app applies in the same way:
 *
 * - The target never falls below the basal rate, nor below 1500 kcal for men
 *   and 1200 kcal for anyone else (the usual floors of dietetic guidance).
 * - Protein and fat never add up to more than the target: fat is lowered
 *   towards 0.6 g/kg of body weight, then protein towards 1.6 g/kg of lean
 *   mass, until they fit; carbohydrates take what is left, rounded down, so
 *   the grams never give more energy than the target.
 */

export const MAX_PROTEIN_GRAMS = 250;
export const MALE_CALORIE_FLOOR = 1500;
export const OTHER_CALORIE_FLOOR = 1200;
const PROTEIN_PER_LEAN_KG = 2.2;
const MIN_PROTEIN_PER_LEAN_KG = 1.6;
const MIN_FAT_PER_KG = 0.6;

/** Cut to 12 significant digits, so that binary arithmetic a hair off a whole or a half rounds as written. */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** To the nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(clean(value) + 0.5);
}

/** Down to a whole number. */
export function roundDown(value: number): number {
  return Math.floor(clean(value));
}

export interface EnergyInputs {
  /** "male" gets the men's floor; any other value the other one. */
  gender: string;
  weight: number;
  leanMass: number;
  /** Basal rate, kcal. */
  basal: number;
  /** Daily expenditure, kcal. */
  expenditure: number;
  /** The goal's change to the expenditure, kcal. */
  adjustment: number;
  /** Grams of fat per kilogram of body weight of the chosen diet. */
  fatPerKg: number;
}

export interface EnergyPlan {
  /** Daily calorie target, kcal, not rounded. */
  targetCalories: number;
  /** The target was raised to the safe minimum. */
  calorieFloorApplied: boolean;
  protein: number;
  fats: number;
  /** What the target leaves for carbohydrates, kcal; negative only when nothing could make the rest fit. */
  carbsKcal: number;
  carbs: number;
  /** Fat, and maybe protein, were lowered so as not to exceed the target. */
  macrosAdjusted: boolean;
}

export function calorieFloor(gender: string, basal: number): number {
  return Math.max(basal, gender === 'male' ? MALE_CALORIE_FLOOR : OTHER_CALORIE_FLOOR);
}

export function energyPlan(inputs: EnergyInputs): EnergyPlan {
  const wanted = inputs.expenditure + inputs.adjustment;
  const floor = calorieFloor(inputs.gender, inputs.basal);
  const target = Math.max(wanted, floor);
  let protein = Math.min(MAX_PROTEIN_GRAMS, roundHalfUp(PROTEIN_PER_LEAN_KG * inputs.leanMass));
  let fats = roundHalfUp(inputs.fatPerKg * inputs.weight);
  const fits = () => 4 * protein + 9 * fats <= target;
  const macrosAdjusted = !fits();
  if (macrosAdjusted) {
    const minFats = Math.min(fats, roundHalfUp(MIN_FAT_PER_KG * inputs.weight));
    fats = Math.max(minFats, Math.min(fats, roundDown((target - 4 * protein) / 9)));
    if (!fits()) {
      const minProtein = Math.min(protein, roundHalfUp(MIN_PROTEIN_PER_LEAN_KG * inputs.leanMass));
      protein = Math.max(minProtein, roundDown((target - 9 * fats) / 4));
    }
    // Beyond both minimums (no body within the form's ranges gets here): protein gives way.
    if (!fits()) protein = Math.max(0, roundDown((target - 9 * fats) / 4));
  }
  const carbsKcal = target - 4 * protein - 9 * fats;
  return {
    targetCalories: target,
    calorieFloorApplied: wanted < floor,
    protein,
    fats,
    carbsKcal,
    carbs: carbsKcal < 0 ? 0 : roundDown(carbsKcal / 4),
    macrosAdjusted,
  };
}
