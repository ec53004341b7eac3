/*
 * Runs raw service answers through the nutrition sanitizers and compares the whole result, so a
 * wrong-kind value that slips through fails a test just as a lost field does.
 */
import { sanitizeBodyComposition, sanitizeFoodAnalysis, sanitizeMeals } from '.';

test('meals: the log under macronutrients, else data; numeric texts read as numbers, wrong kinds left out', () => {
  const meals = sanitizeMeals({
    macronutrients: [null, 'x', { id: '4', meal_name: { es: 'x' }, calories: '320.5', protein_grams: 'mucho', created_at: 20261224 }, { id: 5, fats_grams: 9 }],
    data: [{ id: 99 }],
  });
  // The null and the 'x' go because they are no records. The first meal keeps only its calories:
  // its text id, object name, unreadable protein and numeric date are each of the wrong kind.
  expect(meals).toEqual([{ calories: 320.5 }, { id: 5, fats_grams: 9 }]);
  expect(sanitizeMeals({ data: [{ id: 1, meal_name: 'Sopa' }] })).toEqual([{ id: 1, meal_name: 'Sopa' }]);
  // The member is chosen by being defined, not by being a list, so a lone record under
  // macronutrients gives no meals.
  expect(sanitizeMeals({ macronutrients: { id: 1 } })).toEqual([]);
  expect(sanitizeMeals('lista')).toEqual([]);
});

test.each([
  ['under data', { success: true, data: { meal_name: 'Pasta', calories: 500 }, calories: 1 }, { meal_name: 'Pasta', calories: 500 }],
  ['at the top level', { success: true, meal_name: 'Pasta', calories: '500', ai_notes: ['x'] }, { meal_name: 'Pasta', calories: 500 }],
  ['not a record', 'ok', {}],
])('an analysis estimate %s', (_case, answer, estimate) => {
  expect(sanitizeFoodAnalysis(answer)).toEqual(estimate);
});

test('body composition: numbers, keys and the foods as a list or a text; anything else left out', () => {
  expect(
    sanitizeBodyComposition({
      weight: '70.5',
      age: 30,
      gender: 'male',
      activity_level: 3,
      preferred_foods: ['fish', 7, 'rice'],
      target_calories: { n: 1 },
      user_id: 8,
    }),
  ).toEqual({ weight: 70.5, age: 30, gender: 'male', preferred_foods: ['fish', 'rice'] });
  // A text is kept unparsed, even when it holds a JSON list.
  expect(sanitizeBodyComposition({ preferred_foods: '["eggs"]' })).toEqual({ preferred_foods: '["eggs"]' });
  expect(sanitizeBodyComposition(null)).toBeNull();
});
