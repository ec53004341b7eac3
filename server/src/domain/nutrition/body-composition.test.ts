import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BODY_TEXT, bodyFatPercentage, bodyFigures, readBodyForm, type BodyForm, type BodyMeasures } from './body-composition.ts';

const base: BodyMeasures = {
  age: 30,
  gender: 'male',
  weight: 70,
  height: 170,
  waist: 80,
  hip: 100,
  activityLevel: 'moderate',
  fitnessGoal: 'maintenance',
  mentalGoal: '',
  dietType: 'balanced',
  preferredFoods: [],
};

describe('body figures', () => {
  const cases: Array<[string, Partial<BodyMeasures>, { fat: number; bmr?: number; protein: number; fats: number; carbs: number; carbsKcal?: number }]> = [
    ['man of 30, moderate, maintenance', {}, { fat: 38.12, bmr: 1618, protein: 95, fats: 70, carbs: 374 }],
    ['the same man at 40 on keto', { age: 40, dietType: 'keto' }, { fat: 39.12, protein: 94, fats: 105, carbs: 277 }],
    [
      'woman whose estimate falls below 5, with negative carbohydrate kcal',
      { gender: 'female', weight: 60, height: 160, age: 35, activityLevel: 'sedentary', fitnessGoal: 'weight_loss' },
      { fat: 5, bmr: 1264, protein: 125, fats: 60, carbs: 0, carbsKcal: -23.2 },
    ],
    ['heavy man whose protein is capped', { weight: 150, height: 190, age: 25, waist: 60 }, { fat: 23.5, protein: 250, bmr: 2568, fats: 150, carbs: 407 }],
  ];
  for (const [name, change, expected] of cases) {
    it(name, () => {
      const figures = bodyFigures({ ...base, ...change });
      assert.ok(Math.abs(figures.bodyFatPercentage - expected.fat) < 0.01, `body fat ${figures.bodyFatPercentage}`);
      if (expected.bmr !== undefined) assert.equal(figures.bmr, expected.bmr);
      assert.equal(figures.protein, expected.protein);
      assert.equal(figures.fats, expected.fats);
      assert.equal(figures.carbs, expected.carbs);
      if (expected.carbsKcal !== undefined) assert.ok(Math.abs(figures.carbsKcal - expected.carbsKcal) < 1e-6);
    });
  }

  it('keeps the calorie target unrounded and the range by sex and age', () => {
    const figures = bodyFigures(base);
    assert.equal(figures.tdee, 2507);
    assert.equal(figures.targetCalories, 1617.5 * 1.55);
    assert.deepEqual(figures.recommendedBodyFat, { min: 11, max: 21 });
    assert.deepEqual(bodyFigures({ ...base, gender: 'other', age: 50 }).recommendedBodyFat, { min: 20, max: 30 });
  });

  it('gives the lower bound when waist + hip − height is not above 0 for anyone but a man', () => {
    for (const [waist, hip, height] of [[50, 50, 100], [50, 50, 250]] as const) {
      const fat = bodyFatPercentage({ gender: 'other', waist, hip, height, age: 90 });
      assert.equal(fat, 5);
      const figures = bodyFigures({ ...base, gender: 'female', waist, hip, height });
      assert.ok([figures.bmr, figures.tdee, figures.protein, figures.carbs, figures.targetCalories].every(Number.isFinite));
    }
  });
});

describe('reading the form', () => {
  const form: BodyForm = {
    age: '30',
    gender: 'male',
    weight: '70.5',
    height: '170',
    waistMeasurement: '80',
    hipMeasurement: '100',
    activityLevel: 'moderate',
    fitnessGoal: 'maintenance',
    mentalGoal: '',
    dietType: 'balanced',
    preferredFoods: ['rice', 'chicken', 'rice'],
  };

  it('reads texts as numbers and keeps each food once, in the order chosen', () => {
    const read = readBodyForm(form);
    assert.ok(read.ok);
    assert.equal(read.measures.weight, 70.5);
    assert.equal(read.measures.age, 30);
    assert.deepEqual(read.measures.preferredFoods, ['rice', 'chicken']);
  });

  it('reads a decimal comma as the point', () => {
    for (const [typed, weight] of [['82,5', 82.5], [' 82,5 kg', 82.5], ['82.5', 82.5], ['82', 82], ['90,', 90]] as const) {
      const read = readBodyForm({ ...form, weight: typed });
      assert.ok(read.ok, typed);
      assert.equal(read.measures.weight, weight, typed);
    }
    assert.deepEqual(readBodyForm({ ...form, weight: ',' }), { ok: false, problem: BODY_TEXT.weight });
  });

  it('accepts every bound', () => {
    for (const [age, weight, height, waist] of [['14', '30', '100', '50'], ['100', '300', '250', '200']]) {
      const read = readBodyForm({ ...form, age, weight, height, waistMeasurement: waist, hipMeasurement: waist });
      assert.ok(read.ok, JSON.stringify({ age, weight, height, waist }));
    }
  });

  const refusals: Array<[Partial<BodyForm>, string]> = [
    [{ age: '' }, BODY_TEXT.incomplete],
    [{ fitnessGoal: undefined }, BODY_TEXT.incomplete],
    [{ age: '13' }, BODY_TEXT.age],
    [{ age: '101' }, BODY_TEXT.age],
    [{ age: 'treinta' }, BODY_TEXT.age],
    [{ weight: '29.9' }, BODY_TEXT.weight],
    [{ height: '251' }, BODY_TEXT.height],
    [{ waistMeasurement: '49' }, BODY_TEXT.waist],
    [{ hipMeasurement: '200.5' }, BODY_TEXT.hip],
    [{ gender: 'robot' }, BODY_TEXT.gender],
    [{ activityLevel: 'extreme' }, BODY_TEXT.activity],
    [{ fitnessGoal: 'fame' }, BODY_TEXT.goal],
    [{ mentalGoal: 'world_peace' }, BODY_TEXT.mentalGoal],
    [{ dietType: '' }, BODY_TEXT.diet],
    [{ dietType: 'carnivore' }, BODY_TEXT.dietUnknown],
    [{ preferredFoods: ['rice', 'pizza'] }, BODY_TEXT.foods],
    [{ preferredFoods: 'rice' }, BODY_TEXT.foods],
  ];
  for (const [change, problem] of refusals) {
    it(`refuses ${JSON.stringify(change)}`, () => {
      assert.deepEqual(readBodyForm({ ...form, ...change }), { ok: false, problem });
    });
  }
});
