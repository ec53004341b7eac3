import { FOODS, foodFilter, nutrientsOf, type Food, type FoodRole, type MealKind } from './food-table.ts';

export interface MenuTargets {
  targetCalories: number;
  proteinGrams: number;
  carbsGrams: number;
  fatsGrams: number;
  meals: 2 | 3 | 4 | 5;
  /** Labels of the nutrition-plan form: "Sin gluten", "Sin lactosa", "Vegetariano", "Vegano", "Sin mariscos", "Sin frutos secos". */
  restrictions: string[];
  /** Free text naming foods or groups the user does not want ("brócoli y pescado"). */
  dislikes: string;
  /** Preferred-food keys of the body composition form ("chicken", "rice"…), favoured where they fit. */
  preferredFoods: string[];
}

export interface MenuItem {
  food: string;
  grams: number;
  kcal: number;
  protein: number;
  carbs: number;
  fats: number;
}

export interface MenuMeal {
  /** "HH:MM". */
  time: string;
  title: string;
  items: MenuItem[];
}

export interface DailyMenu {
  meals: MenuMeal[];
  totals: { kcal: number; protein: number; carbs: number; fats: number };
}

interface MealSlot {
  time: string;
  title: string;
  kind: MealKind;
  /** Share of the day's energy. */
  share: number;
}

const MEAL_SLOTS: Record<MenuTargets['meals'], MealSlot[]> = {
  2: [
    { time: '14:00', title: 'Comida', kind: 'comida', share: 0.55 },
    { time: '21:00', title: 'Cena', kind: 'cena', share: 0.45 },
  ],
  3: [
    { time: '08:00', title: 'Desayuno', kind: 'desayuno', share: 0.25 },
    { time: '14:00', title: 'Comida', kind: 'comida', share: 0.4 },
    { time: '21:00', title: 'Cena', kind: 'cena', share: 0.35 },
  ],
  4: [
    { time: '08:00', title: 'Desayuno', kind: 'desayuno', share: 0.25 },
    { time: '14:00', title: 'Comida', kind: 'comida', share: 0.35 },
    { time: '17:30', title: 'Merienda', kind: 'tentempie', share: 0.1 },
    { time: '21:00', title: 'Cena', kind: 'cena', share: 0.3 },
  ],
  5: [
    { time: '08:00', title: 'Desayuno', kind: 'desayuno', share: 0.2 },
    { time: '11:00', title: 'Media mañana', kind: 'tentempie', share: 0.1 },
    { time: '14:00', title: 'Comida', kind: 'comida', share: 0.35 },
    { time: '17:30', title: 'Merienda', kind: 'tentempie', share: 0.1 },
    { time: '21:00', title: 'Cena', kind: 'cena', share: 0.25 },
  ],
};

/** The kinds of food each meal is built of, one food per group. */
const MEAL_GROUPS: Record<MealKind, FoodRole[][]> = {
  desayuno: [['dairy', 'protein'], ['carb'], ['fruit'], ['fat']],
  comida: [['protein', 'legume'], ['carb'], ['veg'], ['fat']],
  cena: [['protein', 'legume'], ['carb'], ['veg'], ['fat']],
  tentempie: [['dairy', 'protein'], ['fruit'], ['fat']],
};

/** A total is close enough to its target within 10 %, or within these amounts for very small targets. */
export const MENU_TOLERANCE = { share: 0.1, kcal: 50, grams: 5 } as const;

export function withinTolerance(total: number, target: number, unit: 'kcal' | 'grams'): boolean {
  return Math.abs(total - target) <= Math.max(MENU_TOLERANCE.share * target, MENU_TOLERANCE[unit]);
}

const NUTRIENTS = ['kcal', 'protein', 'carbs', 'fats'] as const;

interface Chosen {
  food: Food;
  meal: number;
}

/** One food per group of each meal: allowed, preferred first, not repeated within the day while another fits. */
function chooseFoods(targets: MenuTargets, slots: MealSlot[]): Chosen[] {
  const allowed = foodFilter(targets.restrictions, targets.dislikes);
  const preferred = new Set(targets.preferredFoods);
  const used = new Set<string>();
  const chosen: Chosen[] = [];
  slots.forEach((slot, meal) => {
    for (const roles of MEAL_GROUPS[slot.kind]) {
      const candidates = FOODS.filter((food) => roles.includes(food.role) && food.meals.includes(slot.kind) && allowed(food));
      const ranked = [
        ...candidates.filter((food) => food.preferred_key !== undefined && preferred.has(food.preferred_key)),
        ...candidates.filter((food) => food.preferred_key === undefined || !preferred.has(food.preferred_key)),
      ];
      const pick = ranked.find((food) => !used.has(food.key)) ?? ranked[0];
      if (pick === undefined) continue;
      used.add(pick.key);
      chosen.push({ food: pick, meal });
    }
  });
  return chosen;
}

/**
 * Grams of each chosen food that bring the day's totals to the targets and
 * each meal near its share of the energy, with a light pull towards usual
 * portions: a small convex quadratic, minimised one food at a time.
 */
function solveGrams(chosen: readonly Chosen[], slots: MealSlot[], targets: MenuTargets): number[] {
  const goal = [targets.targetCalories, targets.proteinGrams, targets.carbsGrams, targets.fatsGrams];
  // Energy weighs less than the three nutrients it follows from: when the targets disagree
  // (no room left for carbohydrates), protein and fat are kept.
  const scale = [Math.max(goal[0] ?? 0, 200) * 1.5, ...goal.slice(1).map((value) => Math.max(value, 20))];
  const mealWeight = 0.3;
  const portionWeight = 0.05;
  const energy = Math.max(targets.targetCalories, 200);
  const portionScale = Math.min(2.5, Math.max(0.5, energy / 2000));
  const perGram = chosen.map(({ food }) => NUTRIENTS.map((nutrient) => food.per100g[nutrient] / 100));
  const usual = chosen.map(({ food }) => food.portion_grams * portionScale);
  // Fruit and vegetables up to a couple of servings; the rest as far as large days need.
  const upper = chosen.map(({ food }) => food.portion_grams * (food.role === 'fruit' || food.role === 'veg' ? 2.5 : 6 * Math.max(1, energy / 2000)));
  // Vegetables stay on the plate unless the day has almost no room for carbohydrates.
  const lower = chosen.map(({ food }) => (food.role === 'veg' && targets.carbsGrams >= 60 ? 60 : 0));
  const grams = usual.map((value, i) => Math.min(value, upper[i] ?? value));

  const residual = goal.map((target, k) => grams.reduce((sum, g, i) => sum + g * (perGram[i]?.[k] ?? 0), 0) - target);
  const mealResidual = slots.map((slot, m) =>
    chosen.reduce((sum, item, i) => sum + (item.meal === m ? (grams[i] ?? 0) * (perGram[i]?.[0] ?? 0) : 0), 0) - slot.share * energy,
  );

  for (let sweep = 0; sweep < 400; sweep += 1) {
    for (let i = 0; i < chosen.length; i += 1) {
      const a = perGram[i] ?? [];
      const meal = chosen[i]?.meal ?? 0;
      const p = usual[i] ?? 1;
      const g = grams[i] ?? 0;
      let first = 0;
      let second = 0;
      for (let k = 0; k < 4; k += 1) {
        const s = scale[k] ?? 1;
        first += ((a[k] ?? 0) * (residual[k] ?? 0)) / (s * s);
        second += (a[k] ?? 0) ** 2 / (s * s);
      }
      first += (mealWeight * (a[0] ?? 0) * (mealResidual[meal] ?? 0)) / (energy * energy);
      second += (mealWeight * (a[0] ?? 0) ** 2) / (energy * energy);
      // The pull towards the usual portion counts its energy, so small servings (oil) are as free as large ones.
      const e = (a[0] ?? 0) + 0.5 / 100;
      first += (portionWeight * e * e * (g - p)) / (energy * energy);
      second += (portionWeight * e * e) / (energy * energy);
      const next = Math.min(upper[i] ?? 0, Math.max(lower[i] ?? 0, g - first / second));
      const change = next - g;
      if (change === 0) continue;
      grams[i] = next;
      for (let k = 0; k < 4; k += 1) residual[k] = (residual[k] ?? 0) + change * (a[k] ?? 0);
      mealResidual[meal] = (mealResidual[meal] ?? 0) + change * (a[0] ?? 0);
    }
  }
  return grams;
}

/** Grams as a menu shows them: whole grams for small servings (oil, seeds), otherwise steps of 5 g. */
function roundGrams(food: Food, grams: number): number {
  return food.portion_grams <= 30 ? Math.round(grams) : Math.round(grams / 5) * 5;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * A day's menu of Spanish foods for the given energy and macronutrient
 * targets: meals at fixed times for 2 to 5 meals a day, foods that respect the
 * restrictions and dislikes, preferred foods first, and totals within
 * MENU_TOLERANCE of each target whenever the allowed foods can reach it.
 */
export function planDailyMenu(targets: MenuTargets): DailyMenu {
  const slots = MEAL_SLOTS[targets.meals] ?? MEAL_SLOTS[3];
  let chosen = chooseFoods(targets, slots);
  let grams = solveGrams(chosen, slots, targets);
  // Crumbs (a few grams of fruit) are left out and the rest worked out again.
  const kept = chosen.filter((item, i) => (grams[i] ?? 0) >= Math.min(0.35 * item.food.portion_grams, 15));
  if (kept.length < chosen.length && kept.length > 0) {
    chosen = kept;
    grams = solveGrams(chosen, slots, targets);
  }
  const meals: MenuMeal[] = slots.map((slot) => ({ time: slot.time, title: slot.title, items: [] }));
  chosen.forEach(({ food, meal }, i) => {
    const amount = roundGrams(food, grams[i] ?? 0);
    if (amount <= 0) return;
    const n = nutrientsOf(food, amount);
    meals[meal]?.items.push({ food: food.name, grams: amount, kcal: n.kcal, protein: n.protein, carbs: n.carbs, fats: n.fats });
  });
  const items = meals.flatMap((meal) => meal.items);
  const sum = (pick: (item: MenuItem) => number) => items.reduce((total, item) => total + pick(item), 0);
  return {
    meals: meals.filter((meal) => meal.items.length > 0),
    totals: {
      kcal: Math.round(sum((item) => item.kcal)),
      protein: round1(sum((item) => item.protein)),
      carbs: round1(sum((item) => item.carbs)),
      fats: round1(sum((item) => item.fats)),
    },
  };
}
