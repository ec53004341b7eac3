/*
 * Pins the body-fat, macronutrient and rounding formulas to worked numbers. One complete form,
 * man, is the base, and most calculation cases spread it and override a few fields, so a changed
 * result traces back to those fields. The tables then probe the edges: missing or zero measures,
 * age limits, range bounds and halves.
 */
import {
  calculateBodyFatPercentage,
  calculateMacros,
  EMPTY_FORM,
  getBodyFatStatus,
  getRecommendedBodyFat,
  roundHalfUp,
  type BodyForm,
} from './bodyFormulas';

/**
 * Measures are texts because the form holds what was typed; mentalGoal and preferredFoods stay
 * empty, as the formulas do not read them.
 */
const man: BodyForm = {
  ...EMPTY_FORM,
  gender: 'male',
  weight: '70',
  height: '170',
  age: '30',
  waistMeasurement: '80',
  hipMeasurement: '100',
  activityLevel: 'moderate',
  fitnessGoal: 'maintenance',
  dietType: 'balanced',
};

test('a man of 70 kg, 170 cm, 30 years: 38.12 % body fat, a basal rate of 1617.5 rounded up, 95/70/374 g', () => {
  const results = calculateMacros(man);
  expect(results.bodyFatPercentage).toBeCloseTo(38.12, 2);
  // Basal rate: 700 + 1062.5 - 150 + 5 = 1617.5, and times 1.55 that is 2507.125. The total stays
  // unrounded while bmr and tdee are rounded. Carbohydrates take what is left: 2507.125 - 380 -
  // 630 = 1497.125 kcal, a quarter of which rounds to 374 g.
  expect(results).toMatchObject({
    bmr: 1618,
    tdee: 2507,
    totalKcal: 2507.125,
    protein: 95,
    proteinKcal: 380,
    fats: 70,
    fatsKcal: 630,
    carbs: 374,
    recommendedBodyFat: { min: 11, max: 21 },
  });
});

test('ten years older on a keto diet: one point more body fat, 94/105/277 g', () => {
  // Age adds 0.1 point for each year above 30, so 40 adds exactly 1. Keto takes 1.5 g of fat per
  // kg, 70 × 1.5 = 105.
  const results = calculateMacros({ ...man, age: '40', dietType: 'keto' });
  expect(results.bodyFatPercentage).toBeCloseTo(39.12, 2);
  expect(results).toMatchObject({ protein: 94, fats: 105, carbs: 277 });
});

test('a woman whose estimate falls below 5 is raised to 5; negative carbohydrate energy gives 0 g', () => {
  const results = calculateMacros({
    ...EMPTY_FORM,
    gender: 'female',
    weight: '60',
    height: '160',
    age: '35',
    waistMeasurement: '80',
    hipMeasurement: '100',
    activityLevel: 'sedentary',
    fitnessGoal: 'weight_loss',
    dietType: 'balanced',
  });
  expect(results.bodyFatPercentage).toBe(5);
  expect(results).toMatchObject({ protein: 125, fats: 60, carbs: 0 });
  // Only the grams stop at zero; the energy keeps its sign: 1016.8 - 500 - 540 = -23.2.
  expect(results.carbsKcal).toBeCloseTo(-23.2, 6);
});

test('protein is capped at 250 g', () => {
  const results = calculateMacros({ ...man, weight: '150', height: '190', age: '25', waistMeasurement: '60' });
  expect(results.bodyFatPercentage).toBeCloseTo(23.5, 1);
  // Checks that the uncapped amount really exceeds 250, otherwise the next line could pass without
  // the cap acting.
  expect(2.2 * 150 * (1 - results.bodyFatPercentage / 100)).toBeGreaterThan(250);
  expect(results.protein).toBe(250);
});

test.each([
  ['waist + hip − height below zero', { waistMeasurement: '50', hipMeasurement: '50', height: '200' }, 5],
  ['waist + hip − height exactly zero', { waistMeasurement: '60', hipMeasurement: '100', height: '160' }, 5],
  ['a missing waist', { waistMeasurement: '' }, 0],
  ['a weight of zero', { weight: '0' }, 0],
])('another sex with %s still gives a number', (_case, change, expected) => {
  // The change is spread last so that it overrides the base measures.
  const form = { ...man, gender: 'other', ...change };
  expect(calculateBodyFatPercentage(form)).toBe(expected);
  const results = calculateMacros(form);
  for (const value of Object.values(results)) if (typeof value === 'number') expect(Number.isNaN(value)).toBe(false);
});

// Each age band includes its lower limit, so 29 and 30 fall in different rows. A blank age reads
// as NaN, fails every comparison and lands in the last row; a blank gender uses the table for
// everyone but "male".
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
  // Only the percentage is replaced, so the range stays the 11 to 21 of a man aged 30.
  const results = { ...calculateMacros(man), bodyFatPercentage };
  expect(getBodyFatStatus(results)).toBe(status);
});

test('no results, no status', () => {
  expect(getBodyFatStatus(null)).toBe('');
});

test.each([
  [1617.5, 1618],
  [95.285, 95],
  [2.2 * 43.3125, 95],
  [0.5, 1],
  [2.4999, 2],
])('roundHalfUp(%s) = %s', (value, rounded) => {
  expect(roundHalfUp(value)).toBe(rounded);
});
