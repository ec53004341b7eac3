/*
 * Plans whole days with planDailyMenu and checks properties of each result instead of an exact
 * menu, so foods and grams may shift when the table changes. Each case supplies targets, what must
 * stay out and sometimes what should appear; one shared loop then checks totals, meal times,
 * exclusions, preferences and the arithmetic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FOODS, type FoodTrait } from './food-table.ts';
import { planDailyMenu, withinTolerance, type MenuTargets } from './menu-plan.ts';

/**
 * Repeats the planner's slot times on purpose as expected values, so a change to its schedule has
 * to be made here as well.
 */
const TIMES: Record<MenuTargets['meals'], string[]> = {
  2: ['14:00', '21:00'],
  3: ['08:00', '14:00', '21:00'],
  4: ['08:00', '14:00', '17:30', '21:00'],
  5: ['08:00', '11:00', '14:00', '17:30', '21:00'],
};

/**
 * Menu items carry the display name but no key, so this leads back to the role, traits and key. It
 * relies on names being unique: with a repeated name the later food would win.
 */
const byName = new Map(FOODS.map((food) => [food.name, food]));

interface Case {
  name: string;
  targets: MenuTargets;
  /** No food with these traits, nor these table keys, may appear. */
  forbidden: { traits?: FoodTrait[]; keys?: string[] };
  /** At least one of these keys should appear. */
  favoured?: string[];
}

/**
 * Spread into a case's targets; a field written after the spread replaces the empty one, as
 * preferredFoods does in the first case.
 */
const plain = { restrictions: [], dislikes: '', preferredFoods: [] };
const cases: Case[] = [
  {
    name: 'balanced maintenance, preferring chicken and rice',
    targets: { targetCalories: 2507.1, proteinGrams: 95, carbsGrams: 374, fatsGrams: 70, meals: 3, ...plain, preferredFoods: ['chicken', 'rice'] },
    forbidden: {},
    favoured: ['pollo', 'arroz'],
  },
  {
    name: 'keto-like fat, vegan and gluten-free, no tofu',
    targets: { targetCalories: 2429.6, proteinGrams: 94, carbsGrams: 277, fatsGrams: 105, meals: 5, restrictions: ['Vegano', 'Sin gluten'], dislikes: 'Tofu', preferredFoods: [] },
    forbidden: { traits: ['carne', 'pescado', 'marisco', 'huevo', 'lactosa', 'gluten'], keys: ['tofu'] },
  },
  {
    name: 'weight loss with no room for carbohydrates',
    targets: { targetCalories: 1016.8, proteinGrams: 125, carbsGrams: 0, fatsGrams: 60, meals: 2, ...plain },
    forbidden: {},
  },
  {
    name: 'large vegetarian day without lactose or nuts, disliking broccoli and lentils',
    targets: {
      targetCalories: 3979.6,
      proteinGrams: 250,
      carbsGrams: 407,
      fatsGrams: 150,
      meals: 4,
      restrictions: ['vegetariano', 'SIN LACTOSA', 'Sin frutos secos'],
      dislikes: 'el brócoli y las lentejas',
      preferredFoods: ['eggs'],
    },
    forbidden: { traits: ['carne', 'pescado', 'marisco', 'lactosa', 'frutos_secos'], keys: ['brocoli', 'lentejas'] },
    favoured: ['huevo', 'claras'],
  },
  {
    name: 'no seafood, no fish at all by dislike, muscle gain',
    targets: { targetCalories: 3100, proteinGrams: 160, carbsGrams: 390, fatsGrams: 85, meals: 5, restrictions: ['Sin mariscos'], dislikes: 'pescado, arroz', preferredFoods: ['pasta'] },
    forbidden: { traits: ['marisco', 'pescado'], keys: ['arroz', 'arroz_integral'] },
    favoured: ['pasta'],
  },
  {
    name: 'small gluten-free day',
    targets: { targetCalories: 1500, proteinGrams: 110, carbsGrams: 150, fatsGrams: 50, meals: 4, restrictions: ['Sin gluten'], dislikes: '', preferredFoods: ['fish', 'potato'] },
    forbidden: { traits: ['gluten'] },
    favoured: ['merluza', 'salmon', 'atun', 'patata'],
  },
];

describe('daily menu', () => {
  for (const { name, targets, forbidden, favoured } of cases) {
    it(name, () => {
      const menu = planDailyMenu(targets);
      const { totals } = menu;
      // The margin is 10 % with a floor: 150 kcal either way for a 1500 kcal target, but 5 g for a
      // carbohydrate target of 0, where 10 % would allow nothing.
      assert.ok(withinTolerance(totals.kcal, targets.targetCalories, 'kcal'), `kcal ${totals.kcal} for ${targets.targetCalories}`);
      assert.ok(withinTolerance(totals.protein, targets.proteinGrams, 'grams'), `protein ${totals.protein} for ${targets.proteinGrams}`);
      assert.ok(withinTolerance(totals.carbs, targets.carbsGrams, 'grams'), `carbs ${totals.carbs} for ${targets.carbsGrams}`);
      assert.ok(withinTolerance(totals.fats, targets.fatsGrams, 'grams'), `fats ${totals.fats} for ${targets.fatsGrams}`);

      // The planner drops meals that end up without items, so the expected times are narrowed to
      // those present. This still catches a wrong order, a repeated meal or an unknown time; the
      // next check limits how many may be missing.
      assert.deepEqual(
        menu.meals.map((meal) => meal.time),
        TIMES[targets.meals].filter((time) => menu.meals.some((meal) => meal.time === time)),
      );
      assert.ok(menu.meals.length >= targets.meals - 1, 'at most one meal left empty');
      const items = menu.meals.flatMap((meal) => meal.items);
      const foods = items.map((item) => byName.get(item.food));
      // An undefined entry means the menu named something outside the table. Dishes belong to no
      // meal group, so none may be picked.
      assert.ok(foods.every((food) => food !== undefined && food.role !== 'dish'));
      for (const food of foods) {
        assert.ok(!food?.contains.some((trait) => forbidden.traits?.includes(trait)), `${food?.name} contains a left-out trait`);
        assert.ok(!forbidden.keys?.includes(food?.key ?? ''), `${food?.name} was disliked`);
      }
      // One match is enough, because a preference just puts a food first among the candidates of
      // its group, and a very small amount of it may still be dropped.
      if (favoured !== undefined) assert.ok(foods.some((food) => favoured.includes(food?.key ?? '')), 'a preferred food is used');

      const sum = items.reduce((total, item) => total + item.protein, 0);
      // Items are already rounded to one decimal, and the total is rounded after adding them, so
      // the gap can be no more than floating-point noise.
      assert.ok(Math.abs(sum - totals.protein) < 0.05, 'totals are the sum of the items');
      assert.ok(items.every((item) => item.grams > 0 && Number.isFinite(item.kcal)));
    });
  }
});
