/*
 * Turns the untyped values of the body form into checked BodyMeasures, or into one Spanish message
 * for the first problem found. The checks run in a fixed order and stop at the first failure, so
 * their order decides which message a form with several mistakes gets. Small type guards do the
 * narrowing, which lets the final object be built from values already proven valid. The accepted
 * activity, goal and diet keys come from the tables of the contracts package.
 */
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
  type PreferredFoodKey,
} from '@dalvexa/contracts';
import { circumferenceSpan, type BodyMeasures } from './body-composition.ts';
import { formNumber } from './form-number.ts';

/**
 * The limits in these texts are repeated as numbers in readBodyForm; a changed range has to be
 * changed in both places.
 */
export const BODY_TEXT = {
  incomplete: 'Por favor completa todos los campos obligatorios',
  age: 'La edad debe estar entre 14 y 100 años',
  weight: 'El peso debe estar entre 30 y 300 kg',
  height: 'La altura debe estar entre 100 y 250 cm',
  waist: 'La medida de cintura debe estar entre 50 y 200 cm',
  hip: 'La medida de cadera debe estar entre 50 y 200 cm',
  neck: 'La medida del cuello debe estar entre 20 y 80 cm',
  /** Measures whose circumference span is not above 0, which no body has. */
  measures: 'Revisa las medidas: la cintura debe ser mayor que el cuello',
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
  /**
   * Every field is unknown because nothing has been checked yet, and a value may be used only
   * after a guard has narrowed it.
   */
  age?: unknown;
  gender?: unknown;
  weight?: unknown;
  height?: unknown;
  neckMeasurement?: unknown;
  waistMeasurement?: unknown;
  hipMeasurement?: unknown;
  activityLevel?: unknown;
  fitnessGoal?: unknown;
  mentalGoal?: unknown;
  dietType?: unknown;
  preferredFoods?: unknown;
}

/**
 * Test `ok` first: it decides whether `measures` or `problem` exists.
 */
export type BodyFormReading =
  | { ok: true; measures: BodyMeasures }
  /** `impossible`: measures no body can have (the service answers them with a 400). */
  | { ok: false; problem: string; impossible?: true };

/**
 * Any number counts as filled, even 0, and is left to the range check. Blank texts, null, booleans
 * and lists do not count.
 */
function filled(value: unknown): boolean {
  if (typeof value === 'number') return true;
  return typeof value === 'string' && value.trim() !== '';
}

function isKeyOf<T extends string>(keys: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (keys as readonly string[]).includes(value);
}

/**
 * An unreadable number (undefined) fails here too, so "treinta" as age gets the same message as
 * 13.
 */
function inRange(value: number | undefined, min: number, max: number): value is number {
  return value !== undefined && value >= min && value <= max;
}

/**
 * The form read and checked in the app's order, with the same Spanish
 * messages: required fields, ranges (all bounds inclusive), measures a body
 * can have, then every key. Food keys are de-duplicated, first choice kept.
 */
export function readBodyForm(form: BodyForm): BodyFormReading {
  const required = [
    form.age,
    form.gender,
    form.weight,
    form.height,
    form.waistMeasurement,
    form.hipMeasurement,
    form.neckMeasurement,
    form.activityLevel,
    form.fitnessGoal,
  ];
  // Runs before any range check, so a form with an empty age and a weight of 5 is reported as
  // incomplete.
  if (!required.every(filled)) return { ok: false, problem: BODY_TEXT.incomplete };
  const ageNumber = formNumber(form.age);
  // Age counts in whole years: 13.9 becomes 13 and is refused, 100.9 becomes 100 and is accepted.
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
  const neck = formNumber(form.neckMeasurement);
  if (!inRange(neck, 20, 80)) return { ok: false, problem: BODY_TEXT.neck };
  if (!isKeyOf(GENDERS, form.gender)) return { ok: false, problem: BODY_TEXT.gender };
  // Needs the gender narrowed and all three measures in range, so it cannot move up. Written as
  // "not above 0" so that NaN would be refused as well.
  if (!(circumferenceSpan({ gender: form.gender, waist, hip, neck }) > 0)) return { ok: false, problem: BODY_TEXT.measures, impossible: true };
  const activityLevel = form.activityLevel;
  // Object.keys gives only the table's own keys, so an inherited name such as "toString" is
  // refused.
  if (!isKeyOf(Object.keys(ACTIVITY_FACTORS) as ActivityLevel[], activityLevel)) return { ok: false, problem: BODY_TEXT.activity };
  const fitnessGoal = form.fitnessGoal;
  if (!isKeyOf(Object.keys(GOAL_ADJUSTMENTS) as FitnessGoal[], fitnessGoal)) return { ok: false, problem: BODY_TEXT.goal };
  // The personal goal is optional: null or a missing value reads as "".
  const mentalGoal = form.mentalGoal ?? '';
  if (mentalGoal !== '' && !isKeyOf(MENTAL_GOALS, mentalGoal)) return { ok: false, problem: BODY_TEXT.mentalGoal };
  // The diet is not in the required list above, so a blank one gets its own message, and only
  // after all the earlier checks have passed.
  if (!filled(form.dietType)) return { ok: false, problem: BODY_TEXT.diet };
  const dietType = form.dietType;
  if (!isKeyOf(Object.keys(DIET_FAT_FACTORS) as DietType[], dietType)) return { ok: false, problem: BODY_TEXT.dietUnknown };
  // No foods at all is valid, but a bare text such as "rice" is not a list and is refused, as is a
  // list with one unknown key.
  const foods = form.preferredFoods ?? [];
  if (!Array.isArray(foods) || !foods.every((food) => isKeyOf(PREFERRED_FOOD_KEYS, food))) return { ok: false, problem: BODY_TEXT.foods };
  // The cast of the personal goal holds because only "" or a known key gets this far. A Set keeps
  // insertion order, so rice, chicken, rice becomes rice, chicken.
  return {
    ok: true,
    measures: {
      age,
      gender: form.gender,
      weight,
      height,
      neck,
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
