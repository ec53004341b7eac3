/*
 * Checks the body calculation from the typed form to the finished figures. The worked examples go
 * through readBodyForm and then bodyFigures, in the order a real form would, and are compared with
 * a JSON file kept outside the server folder. The later groups test one stage at a time: the body
 * fat estimate, the calorie floors of the energy plan, and the reading and refusing of form
 * values. Those groups start from one valid set of inputs and override a few fields with a spread,
 * so a failure points at the changed value.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { bodyFatPercentage, bodyFigures, type BodyMeasures } from './body-composition.ts';
import { BODY_TEXT, readBodyForm, type BodyForm } from './body-form.ts';
import { energyPlan } from './energy-plan.ts';

/**
 * One entry of the shared JSON file. The cast on the parsed file is not checked at run time, so
 * this shape has to follow the file by hand.
 */
interface WorkedExample {
  name: string;
  form: Record<string, string>;
  expected: {
    bodyFat: number;
    bmr: number;
    tdee: number;
    targetCalories: number;
    protein: number;
    fats: number;
    carbs: number;
    calorieFloorApplied: boolean;
    macrosAdjusted: boolean;
    recommendedBodyFat: { min: number; max: number };
  };
}

// The same examples are checked by the app's tests, so both calculations stay equal.
const { examples } = JSON.parse(readFileSync(new URL('../../../../contracts/examples/body-composition.json', import.meta.url), 'utf8')) as {
  examples: WorkedExample[];
};

/**
 * An example may leave out the personal goal and the foods: the defaults come first in the spread,
 * so a value in the example replaces them. An example the form refuses fails here with the whole
 * reading as its message.
 */
function measuresOf(form: BodyForm): BodyMeasures {
  const read = readBodyForm({ mentalGoal: '', preferredFoods: [], ...form });
  assert.ok(read.ok, JSON.stringify(read));
  return read.measures;
}

describe('body figures: the worked examples', () => {
  for (const { name, form, expected } of examples) {
    it(name, () => {
      const figures = bodyFigures(measuresOf(form));
      // The tolerance of 0.005 fits an expected value written to two decimals. The calorie target
      // is not rounded, so it gets a margin of 1e-6 for floating-point noise.
      assert.ok(Math.abs(figures.bodyFatPercentage - expected.bodyFat) < 0.005, `body fat ${figures.bodyFatPercentage}`);
      assert.ok(Math.abs(figures.targetCalories - expected.targetCalories) < 1e-6, `target ${figures.targetCalories}`);
      // The two values compared with a tolerance are taken out, as is carbsKcal, which the
      // examples do not list. What remains must match exactly, keys included, so a field added to
      // the figures also has to be added to the examples.
      const { bodyFatPercentage: _fat, targetCalories: _target, carbsKcal, ...rest } = figures;
      const { bodyFat: _b, targetCalories: _t, ...wanted } = expected;
      assert.deepEqual(rest, wanted);
      assert.ok(carbsKcal >= 0);
      // Never more energy in the grams than in the target.
      assert.ok(4 * figures.protein + 4 * figures.carbs + 9 * figures.fats <= figures.targetCalories);
    });
  }
});

describe('body fat', () => {
  const man = { gender: 'male' as const, height: 180, neck: 42, waist: 92, hip: 100, age: 30 };

  it('adds 0.1 a year above 30 and stays within 5..45', () => {
    // Ten years above 30 add 10 * 0.1 = 1 point, so 18.37 becomes 19.37. A null estimate becomes 0
    // here and fails the comparison.
    assert.ok(Math.abs((bodyFatPercentage({ ...man, age: 40 }) ?? 0) - 19.37) < 0.005);
    assert.equal(bodyFatPercentage({ ...man, neck: 45, waist: 50 }), 5);
    assert.equal(bodyFatPercentage({ ...man, waist: 200, neck: 20, age: 100 }), 45);
  });

  it('has no value for measures whose span is not above 0', () => {
    // Zero and negative differences are separate cases, because Math.log10 gives -Infinity for 0
    // and NaN for a negative number: 60 - 60 = 0, 55 - 70 = -15.
    assert.equal(bodyFatPercentage({ ...man, neck: 60, waist: 60 }), null);
    assert.equal(bodyFatPercentage({ ...man, neck: 70, waist: 55 }), null);
  });
});

describe('the energy plan', () => {
  const base = { gender: 'female', weight: 60, leanMass: 45, basal: 1300, expenditure: 1800, adjustment: 0, fatPerKg: 1 };

  it('never lowers a target that is already above the floors', () => {
    // 1800 - 500 is exactly the floor of 1300. Equality does not count as raised, so the flag
    // stays false.
    const plan = energyPlan({ ...base, adjustment: -500 });
    assert.deepEqual([plan.targetCalories, plan.calorieFloorApplied], [1300, false]);
  });

  it('raises the target to the basal rate, or to 1200 (women) and 1500 (men) kcal', () => {
    // With 500 taken off, each wanted target lies below its floor. For the first row 1560 - 500 =
    // 1060 is raised to the basal 1300; for the first man 1680 - 500 = 1180 is raised to 1500,
    // since his basal 1400 is lower still.
    const cases: Array<[gender: string, basal: number, expenditure: number, target: number]> = [
      ['female', 1300, 1560, 1300],
      ['female', 1000, 1200, 1200],
      ['other', 1000, 1200, 1200],
      ['male', 1400, 1680, 1500],
      ['male', 1600, 1920, 1600],
    ];
    for (const [gender, basal, expenditure, target] of cases) {
      const plan = energyPlan({ ...base, gender, basal, expenditure, adjustment: -500 });
      assert.deepEqual([plan.targetCalories, plan.calorieFloorApplied], [target, true], `${gender} ${basal}`);
    }
  });
});

describe('reading the form', () => {
  // A form that passes every check, shared by the tests below. The repeated "rice" is there for
  // the de-duplication test.
  const form: BodyForm = {
    age: '30',
    gender: 'male',
    weight: '70.5',
    height: '170',
    neckMeasurement: '38',
    waistMeasurement: '80',
    hipMeasurement: '100',
    activityLevel: 'moderate',
    fitnessGoal: 'maintenance',
    mentalGoal: '',
    dietType: 'balanced',
    preferredFoods: ['rice', 'chicken', 'rice'],
  };

  it('reads texts as numbers, a decimal comma too, and keeps each food once, in the order chosen', () => {
    // Mixes a padded text with a comma and a plain number, as both kinds may arrive in the same
    // form.
    const read = readBodyForm({ ...form, waistMeasurement: ' 82,5 ', neckMeasurement: 37.5 });
    assert.ok(read.ok);
    assert.deepEqual([read.measures.weight, read.measures.waist, read.measures.neck, read.measures.age], [70.5, 82.5, 37.5, 30]);
    assert.deepEqual(read.measures.preferredFoods, ['rice', 'chicken']);
  });

  it('reads a decimal comma as the point', () => {
    for (const [typed, weight] of [['82,5', 82.5], [' 82,5 ', 82.5], ['82.5', 82.5], ['82', 82]] as const) {
      const read = readBodyForm({ ...form, weight: typed });
      assert.ok(read.ok, typed);
      assert.equal(read.measures.weight, weight, typed);
    }
    // A text has to be a number as a whole: a lone comma, a trailing unit or a comma with no
    // decimals gets the range message of its field.
    for (const typed of [',', '82,5 kg', '90,']) {
      assert.deepEqual(readBodyForm({ ...form, weight: typed }), { ok: false, problem: BODY_TEXT.weight }, typed);
    }
  });

  it('accepts every bound', () => {
    // Both rows keep the waist above the neck (50 over 20, 200 over 80), so the check for
    // impossible measures does not interfere with the bounds.
    for (const [age, weight, height, waist, neck] of [['14', '30', '100', '50', '20'], ['100', '300', '250', '200', '80']]) {
      const read = readBodyForm({ ...form, age, weight, height, waistMeasurement: waist, hipMeasurement: waist, neckMeasurement: neck });
      assert.ok(read.ok, JSON.stringify({ age, weight, height, waist, neck }));
    }
  });

  // Each row changes one field and names the message it must produce. An explicit undefined
  // overrides the valid value in the spread, so it stands for a missing field. An empty diet has
  // its own message instead of the general one for incomplete forms.
  const refusals: Array<[Partial<BodyForm>, string]> = [
    [{ age: '' }, BODY_TEXT.incomplete],
    [{ fitnessGoal: undefined }, BODY_TEXT.incomplete],
    [{ neckMeasurement: undefined }, BODY_TEXT.incomplete],
    [{ neckMeasurement: '  ' }, BODY_TEXT.incomplete],
    [{ age: '13' }, BODY_TEXT.age],
    [{ age: '101' }, BODY_TEXT.age],
    [{ age: 'treinta' }, BODY_TEXT.age],
    [{ weight: '29.9' }, BODY_TEXT.weight],
    [{ weight: '70 kg' }, BODY_TEXT.weight],
    [{ weight: '1.070,5' }, BODY_TEXT.weight],
    [{ height: '251' }, BODY_TEXT.height],
    [{ waistMeasurement: '49' }, BODY_TEXT.waist],
    [{ hipMeasurement: '200.5' }, BODY_TEXT.hip],
    [{ neckMeasurement: '19,9' }, BODY_TEXT.neck],
    [{ neckMeasurement: '80.1' }, BODY_TEXT.neck],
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
      // The strict comparison also proves that these refusals carry no `impossible` key.
      assert.deepEqual(readBodyForm({ ...form, ...change }), { ok: false, problem });
    });
  }

  it('refuses as impossible a waist not above the neck (men), never the others within the ranges', () => {
    // All four numbers are within their own ranges, so only the comparison between waist and neck
    // can refuse them.
    for (const [waist, neck] of [['60', '60'], ['55', '70']]) {
      assert.deepEqual(readBodyForm({ ...form, waistMeasurement: waist, neckMeasurement: neck }), { ok: false, problem: BODY_TEXT.measures, impossible: true });
    }
    // The tightest case the ranges allow for a woman: the smallest waist and hip with the largest
    // neck still leave 50 + 50 - 80 = 20.
    const smallest = readBodyForm({ ...form, gender: 'female', waistMeasurement: '50', hipMeasurement: '50', neckMeasurement: '80' });
    assert.ok(smallest.ok);
  });
});
