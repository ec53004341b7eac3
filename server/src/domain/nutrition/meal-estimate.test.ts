/*
 * Runs estimateMeal on a meal name and notes against the food table that loads with the module, so
 * the expected grams and totals depend on that data. The checks cover how amounts are read, how
 * nutrients are summed and the null result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { estimateMeal } from './meal-estimate.ts';

describe('estimating a meal from its name and notes', () => {
  // Size words scale usual servings but not stated amounts: "grande" turns chicken from 150 g into
  // 225 g, while "200 g" stays 200. The walnuts named in both texts count once, and "puñado" is no
  // number, so they keep their usual 25 g.
  const cases: Array<[name: string, notes: string, foods: Array<[key: string, grams: number]>]> = [
    ['Ensalada de pollo', '', [['ensalada', 150], ['pollo', 150]]],
    ['POLLO CON ARROZ', 'porción grande, con salsa', [['pollo', 225], ['arroz', 300], ['salsa', 45]]],
    ['Tortilla de patatas', '', [['tortilla_patatas', 150]]],
    ['', 'dos huevos y 200 g de arroz integral', [['huevo', 120], ['arroz_integral', 200]]],
    ['Macarrones', 'con 150g atún', [['pasta', 200], ['atun', 150]]],
    ['Brócoli y champiñones', 'ración pequeña', [['brocoli', 90], ['champinones', 60]]],
    ['Nueces', 'un puñado de nueces', [['nueces', 25]]],
  ];
  for (const [name, notes, foods] of cases) {
    it(`"${name}" / "${notes}"`, () => {
      const estimate = estimateMeal(name, notes);
      assert.ok(estimate !== null);
      assert.deepEqual(
        estimate.items.map(({ food, grams }) => [food.key, grams]),
        foods,
      );
    });
  }

  it('adds up the foods from the table', () => {
    // The energy comes to 247.5 + 260 = 507.5 kcal, which rounds up to 508.
    const estimate = estimateMeal('Pollo con arroz', '');
    // 150 g of chicken (165 kcal, 31 g protein per 100 g) and 200 g of rice (130 kcal, 2.7 g).
    assert.deepEqual(
      { calories: estimate?.calories, protein: estimate?.protein, name: estimate?.name, description: estimate?.description },
      { calories: 508, protein: 51.9, name: 'Pechuga de pollo con arroz cocido', description: 'Pechuga de pollo (150 g), Arroz cocido (200 g)' },
    );
  });

  it('finds nothing in texts that name no food', () => {
    assert.equal(estimateMeal('', ''), null);
    assert.equal(estimateMeal('Mi almuerzo', 'delicioso, de mi abuela'), null);
  });
});
