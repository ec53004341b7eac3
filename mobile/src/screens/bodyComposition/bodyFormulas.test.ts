/*
 * Checks the body composition formulas without rendering anything. Complete plans are compared
 * with worked examples read from a shared contract file, and the first example also serves as the
 * base form that the later tests alter one or two fields at a time. Those tests cover the limits
 * of the body-fat estimate, unusable input, the age bands, the status bounds and rounding.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  calculateBodyFatPercentage,
  calculateMacros,
  EMPTY_FORM,
  getBodyFatStatus,
  getRecommendedBodyFat,
  roundHalfUp,
  type BodyForm,
  type BodyResults,
} from './bodyFormulas';

/**
 * The energy of each macronutrient is left out of the expected values, since it follows from the
 * grams. Body fat and target have names of their own because they are compared with a tolerance.
 */
interface WorkedExample {
  name: string;
  form: Partial<BodyForm>;
  expected: Omit<BodyResults, 'bodyFatPercentage' | 'totalKcal' | 'proteinKcal' | 'fatsKcal' | 'carbsKcal'> & { bodyFat: number; targetCalories: number };
}

// The same examples are checked by the service's tests, so both calculations stay equal.
const { examples } = JSON.parse(readFileSync(path.join(__dirname, '../../../../contracts/examples/body-composition.json'), 'utf8')) as {
  examples: WorkedExample[];
};

const man: BodyForm = { ...EMPTY_FORM, ...(examples[0] as WorkedExample).form };

test.each(examples.map((example) => [example.name, example] as const))('worked example: %s', (_name, { form, expected }) => {
  // Fields an example does not give stay empty, as in a form never filled in.
  const results = calculateMacros({ ...EMPTY_FORM, ...form });
  // What remains after taking out the two decimal figures is compared exactly, including both
  // flags and the recommended range.
  const { bodyFat, targetCalories, ...rest } = expected;
  expect(results.bodyFatPercentage).toBeCloseTo(bodyFat, 2);
  expect(results.totalKcal).toBeCloseTo(targetCalories, 6);
  expect(results).toMatchObject(rest);
  expect(results.proteinKcal).toBe(results.protein * 4);
  expect(results.fatsKcal).toBe(results.fats * 9);
  // Never more energy in the grams than in the target.
  expect(results.proteinKcal + results.fatsKcal + 4 * results.carbs).toBeLessThanOrEqual(results.totalKcal);
});

// Years above 30 add 0.1 each, so at 40 the surcharge is (40 − 30) × 0.1 = 1 point.
test('ten years older: one point more body fat', () => {
  expect(calculateBodyFatPercentage({ ...man, age: '40' })).toBeCloseTo(19.37, 2);
});

test('the estimate stays within 5..45', () => {
  // A span of only 5 cm gives a negative percentage before the lower limit applies.
  expect(calculateBodyFatPercentage({ ...man, neckMeasurement: '45', waistMeasurement: '50' })).toBe(5);
  expect(calculateBodyFatPercentage({ ...man, neckMeasurement: '20', waistMeasurement: '200', age: '100' })).toBe(45);
});

// The hip row matters because a man's span does not use the hip, yet an unreadable hip still
// cancels the estimate.
test.each([
  ['a man whose waist is not above his neck', { neckMeasurement: '60', waistMeasurement: '60' }],
  ['a missing neck', { neckMeasurement: '' }],
  ['a missing waist', { waistMeasurement: '' }],
  ['a weight of zero', { weight: '0' }],
  ['a measure that is no number', { hipMeasurement: 'mucho' }],
])('%s gives no estimate, and every figure is still a number', (_case, change) => {
  const form = { ...man, ...change };
  expect(calculateBodyFatPercentage(form)).toBe(0);
  // With an estimate of 0 the whole weight counts as lean mass, so the plan can still be computed.
  const results = calculateMacros(form);
  for (const value of Object.values(results)) if (typeof value === 'number') expect(Number.isNaN(value)).toBe(false);
});

test('a decimal comma reads as the decimal point', () => {
  expect(calculateMacros({ ...man, weight: '82,5', waistMeasurement: '92,0' })).toEqual(calculateMacros({ ...man, weight: '82.5', waistMeasurement: '92' }));
});

// Ages 30, 40 and 50 open the next band, and any gender but "male" uses the second table. An empty
// age reads as NaN, fails each "less than" test and so lands in the last band.
test.each([
  ['male', '29', { min: 8, max: 19 }],
  ['male', '30', { min: 11, max: 21 }],
  ['male', '49', { min: 13, max: 23 }],
  ['male', '50', { min: 14, max: 24 }],
  ['female', '20', { min: 14, max: 24 }],
  ['other', '39', { min: 16, max: 26 }],
  ['female', '45', { min: 19, max: 29 }],
  ['', '', { min: 20, max: 30 }],
])('recommended range for %s aged "%s"', (gender, age, range) => {
  expect(getRecommendedBodyFat({ ...EMPTY_FORM, gender, age })).toEqual(range);
});

test.each([
  [10.9, 'bajo'],
  [11, 'saludable'],
  [21, 'saludable'],
  [21.01, 'alto'],
] as const)('body fat %s against 11..21 is %s', (bodyFatPercentage, status) => {
  // Only the percentage is replaced; the range of 11 to 21 still comes from the base form.
  const results = { ...calculateMacros(man), bodyFatPercentage };
  expect(getBodyFatStatus(results)).toBe(status);
});

test('no results, no status', () => {
  expect(getBodyFatStatus(null)).toBe('');
});

// Halves go up, so 1617.5 gives 1618 and 0.5 gives 1, while 2.4999 stays at 2.
test.each([
  [1617.5, 1618],
  [95.285, 95],
  [2.2 * 43.3125, 95],
  [0.5, 1],
  [2.4999, 2],
])('roundHalfUp(%s) = %s', (value, rounded) => {
  expect(roundHalfUp(value)).toBe(rounded);
});
