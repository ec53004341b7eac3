import { foodsInText, nutrientsOf, type Food } from './food-table.ts';

export interface EstimatedItem {
  food: Food;
  grams: number;
}

export interface MealEstimate {
  /** A name made of the foods found ("Ensalada verde con pechuga de pollo"). */
  name: string;
  /** The foods and their grams ("Ensalada verde (150 g), Pechuga de pollo (150 g)"). */
  description: string;
  calories: number;
  protein: number;
  carbs: number;
  fats: number;
  items: EstimatedItem[];
}

const NUMBER_WORDS: Readonly<Record<string, number>> = { un: 1, una: 1, uno: 1, medio: 0.5, media: 0.5, dos: 2, tres: 3, cuatro: 4, cinco: 5, seis: 6 };
const GRAM_WORDS = new Set(['g', 'gr', 'grs', 'gramo', 'gramos']);
const GRAMS_STUCK = /^(\d+)(?:g|gr|grs|gramos?)$/;
const LARGER = ['grande', 'doble', 'abundante', 'generosa', 'generoso', 'mucho', 'mucha', 'extra'];
const SMALLER = ['pequena', 'pequeno', 'poco', 'poca', 'ligera', 'ligero', 'mini'];
/** Larger than any one serving a person eats; an amount above it is taken as this. */
const MAX_ITEM_GRAMS = 2000;

function countOf(word: string | undefined): number | undefined {
  if (word === undefined) return undefined;
  if (/^\d+$/.test(word)) return Number(word);
  return NUMBER_WORDS[word];
}

/** Grams written before the food ("200 g de arroz", "200g arroz", "2 huevos"), or undefined. */
function statedGrams(words: string[], at: number, food: Food): number | undefined {
  let end = at;
  if (words[end - 1] === 'de') end -= 1;
  const last = words[end - 1];
  const stuck = last === undefined ? null : GRAMS_STUCK.exec(last);
  if (stuck !== null) return Number(stuck[1]);
  if (last !== undefined && GRAM_WORDS.has(last)) {
    const number = countOf(words[end - 2]);
    if (number !== undefined) return number;
  }
  const count = countOf(last);
  if (count !== undefined && count > 0) return count * (food.unit_grams ?? food.portion_grams);
  return undefined;
}

function sizeFactor(words: string[]): number {
  if (words.some((word) => LARGER.includes(word))) return 1.5;
  if (words.some((word) => SMALLER.includes(word))) return 0.6;
  return 1;
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

function joinNames(names: string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  if (names.length === 2) return `${names[0]} con ${lowerFirst(names[1] ?? '')}`;
  return `${names.slice(0, -1).join(', ')} y ${lowerFirst(names[names.length - 1] ?? '')}`;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * An estimate of a meal from what the user wrote about it: the foods of the
 * table named in the name and the notes (accents, case and plurals do not
 * matter), each in its usual serving unless an amount is written before it,
 * made larger or smaller by words such as "grande" or "pequeña". Null when
 * neither text names a food.
 */
export function estimateMeal(mealName: string, mealNotes: string): MealEstimate | null {
  const items = new Map<string, { food: Food; grams: number; stated: boolean }>();
  const allWords: string[] = [];
  for (const text of [mealName, mealNotes]) {
    const { words, found } = foodsInText(text);
    allWords.push(...words);
    for (const { food, at } of found) {
      const stated = statedGrams(words, at, food);
      const known = items.get(food.key);
      if (known !== undefined && (known.stated || stated === undefined)) continue;
      items.set(food.key, { food, grams: stated ?? food.portion_grams, stated: stated !== undefined });
    }
  }
  if (items.size === 0) return null;
  const factor = sizeFactor(allWords);
  const chosen: EstimatedItem[] = [...items.values()].map(({ food, grams, stated }) => ({
    food,
    grams: Math.min(MAX_ITEM_GRAMS, Math.round(stated ? grams : grams * factor)),
  }));
  const totals = chosen.map(({ food, grams }) => nutrientsOf(food, grams));
  const sum = (pick: (n: (typeof totals)[number]) => number) => totals.reduce((total, n) => total + pick(n), 0);
  return {
    name: joinNames(chosen.map(({ food }) => food.name)),
    description: chosen.map(({ food, grams }) => `${food.name} (${grams} g)`).join(', '),
    calories: Math.round(sum((n) => n.kcal)),
    protein: round1(sum((n) => n.protein)),
    carbs: round1(sum((n) => n.carbs)),
    fats: round1(sum((n) => n.fats)),
    items: chosen,
  };
}
