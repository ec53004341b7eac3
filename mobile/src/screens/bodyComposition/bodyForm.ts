import type { StoredBodyComposition } from '../coach/nutrition/nutritionTypes';
import { circumferenceSpan, EMPTY_FORM, readNumber, readWholeNumber, type BodyForm } from './bodyFormulas';
import { ACTIVITY_LEVELS, DIET_TYPES, FITNESS_GOALS, FOOD_KEYS, GENDERS, isOptionKey, MENTAL_GOALS, type Option } from './bodyOptions';

const REQUIRED: readonly (keyof BodyForm)[] = [
  'age',
  'gender',
  'weight',
  'height',
  'waistMeasurement',
  'hipMeasurement',
  'neckMeasurement',
  'activityLevel',
  'fitnessGoal',
];

function within(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}

/** The first problem of step 1, in the order the user is told of them; null when the step is complete. */
export function step1Problem(form: BodyForm): string | null {
  if (REQUIRED.some((field) => String(form[field]).trim() === '')) return 'Por favor completa todos los campos obligatorios';
  if (!within(readWholeNumber(form.age), 14, 100)) return 'La edad debe estar entre 14 y 100 años';
  if (!within(readNumber(form.weight), 30, 300)) return 'El peso debe estar entre 30 y 300 kg';
  if (!within(readNumber(form.height), 100, 250)) return 'La altura debe estar entre 100 y 250 cm';
  if (!within(readNumber(form.waistMeasurement), 50, 200)) return 'La medida de cintura debe estar entre 50 y 200 cm';
  if (!within(readNumber(form.hipMeasurement), 50, 200)) return 'La medida de cadera debe estar entre 50 y 200 cm';
  if (!within(readNumber(form.neckMeasurement), 20, 80)) return 'La medida del cuello debe estar entre 20 y 80 cm';
  // The body-fat formula takes a logarithm of this span: measures no body has leave it at 0 or below.
  if (!(circumferenceSpan(form) > 0)) return 'Revisa las medidas: la cintura debe ser mayor que el cuello';
  return null;
}

/** The problem of step 2; null when a diet type is chosen. */
export function step2Problem(form: BodyForm): string | null {
  return form.dietType === '' ? 'Por favor selecciona un tipo de dieta' : null;
}

/** `key` with `key` added at the end, or taken out when it is there. */
export function toggledFoods(foods: readonly string[], key: string): string[] {
  return foods.includes(key) ? foods.filter((food) => food !== key) : [...foods, key];
}

function numberText(value: number | null | undefined): string {
  return value === undefined || value === null || !Number.isFinite(value) ? '' : String(value);
}

/** A stored key, or "" when it is none of the options (the drop-down then asks for a choice again). */
function keyOf(value: string | undefined, options: readonly Option[]): string {
  return value !== undefined && isOptionKey(options, value) ? value : '';
}

/**
 * The stored foods: a list, or a text holding a JSON list, of food keys. A text that is no JSON list
 * throws, so the form is left as it was; keys the catalogue does not know are left out, repeats kept once.
 */
function storedFoods(value: string[] | string | undefined): string[] {
  if (value === undefined) return [];
  const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(list)) throw new Error('Los alimentos guardados no son una lista');
  const foods: string[] = [];
  for (const key of list) if (typeof key === 'string' && FOOD_KEYS.has(key) && !foods.includes(key)) foods.push(key);
  return foods;
}

/** The whole form filled from the stored record; throws when its foods cannot be read. */
export function formFromRecord(record: StoredBodyComposition): BodyForm {
  return {
    ...EMPTY_FORM,
    weight: numberText(record.weight),
    height: numberText(record.height),
    age: numberText(record.age),
    gender: keyOf(record.gender, GENDERS),
    waistMeasurement: numberText(record.waist_measurement),
    hipMeasurement: numberText(record.hip_measurement),
    neckMeasurement: numberText(record.neck_measurement),
    activityLevel: keyOf(record.activity_level, ACTIVITY_LEVELS),
    fitnessGoal: keyOf(record.fitness_goal, FITNESS_GOALS),
    mentalGoal: keyOf(record.mental_goal, MENTAL_GOALS),
    dietType: keyOf(record.diet_type, DIET_TYPES),
    preferredFoods: storedFoods(record.preferred_foods),
  };
}
