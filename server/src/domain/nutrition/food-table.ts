import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { foldText } from '../folding.ts';

/** Nutrients of 100 g of a food, or of a portion. */
export interface Nutrients {
  kcal: number;
  protein: number;
  carbs: number;
  fats: number;
}

/** What a food is in a meal: menus take one main food of several roles; dishes are only recognised in meal names. */
export type FoodRole = 'protein' | 'legume' | 'dairy' | 'carb' | 'veg' | 'fruit' | 'fat' | 'dish';
export type MealKind = 'desayuno' | 'comida' | 'cena' | 'tentempie';
/** What a food contains that a diet may leave out. */
export type FoodTrait = 'gluten' | 'lactosa' | 'carne' | 'pescado' | 'marisco' | 'huevo' | 'frutos_secos';

export interface Food {
  key: string;
  /** Spanish name shown in menus and estimates. */
  name: string;
  /** Names it is recognised by, folded, in the singular or the plural. */
  aliases: string[];
  per100g: Nutrients;
  /** A usual serving, in grams. */
  portion_grams: number;
  /** Grams of one piece ("2 huevos"), when it is counted in pieces. */
  unit_grams?: number;
  role: FoodRole;
  /** Meals the menu planner may put it in. */
  meals: MealKind[];
  contains: FoodTrait[];
  /** The preferred-food key of the body composition form it stands for. */
  preferred_key?: string;
}

interface FoodTableFile {
  source: string;
  foods: Food[];
}

/** The table ships with the service: server/data/foods-es.json (same place relative to src/ and to dist/). */
const TABLE_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'data', 'foods-es.json');

function isNutrients(value: unknown): value is Nutrients {
  const n = value as Nutrients;
  return [n?.kcal, n?.protein, n?.carbs, n?.fats].every((x) => typeof x === 'number' && Number.isFinite(x) && x >= 0);
}

function loadTable(file: string): FoodTableFile {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as FoodTableFile;
  if (typeof parsed.source !== 'string' || !Array.isArray(parsed.foods)) throw new Error(`${file}: not a food table`);
  const keys = new Set<string>();
  for (const food of parsed.foods) {
    if (typeof food.key !== 'string' || keys.has(food.key)) throw new Error(`${file}: repeated or missing key ${String(food.key)}`);
    keys.add(food.key);
    if (!isNutrients(food.per100g) || !(food.portion_grams > 0)) throw new Error(`${file}: bad figures for ${food.key}`);
    food.aliases = [...new Set([food.name, ...food.aliases].map(foldText))];
  }
  return parsed;
}

const table = loadTable(TABLE_FILE);

/** Where the figures come from (named in the data file). */
export const FOOD_TABLE_SOURCE: string = table.source;
export const FOODS: readonly Food[] = table.foods;

const byKey = new Map(FOODS.map((food) => [food.key, food]));

export function foodByKey(key: string): Food | undefined {
  return byKey.get(key);
}

/** Nutrients of `grams` of a food, to one decimal. */
export function nutrientsOf(food: Food, grams: number): Nutrients {
  const scale = grams / 100;
  const one = (value: number) => Math.round(value * scale * 10) / 10;
  return { kcal: one(food.per100g.kcal), protein: one(food.per100g.protein), carbs: one(food.per100g.carbs), fats: one(food.per100g.fats) };
}

/** Traits each restriction of the nutrition-plan form leaves out, by its folded Spanish label. */
export const RESTRICTION_TRAITS: Readonly<Record<string, readonly FoodTrait[]>> = {
  'sin gluten': ['gluten'],
  'sin lactosa': ['lactosa'],
  vegetariano: ['carne', 'pescado', 'marisco'],
  vegano: ['carne', 'pescado', 'marisco', 'huevo', 'lactosa'],
  'sin mariscos': ['marisco'],
  'sin frutos secos': ['frutos_secos'],
};

/** Words of a dislike that stand for a whole group of foods. */
const GROUP_WORDS: ReadonlyArray<[word: string, trait: FoodTrait]> = [
  ['pescado', 'pescado'],
  ['carne', 'carne'],
  ['marisco', 'marisco'],
  ['lacteo', 'lactosa'],
  ['huevo', 'huevo'],
  ['fruto seco', 'frutos_secos'],
  ['gluten', 'gluten'],
];

/** The words of a folded text. */
export function words(folded: string): string[] {
  return folded.split(/[^a-z0-9]+/).filter((word) => word !== '');
}

function pluralOf(singular: string, plural: string): boolean {
  return plural === `${singular}s` || plural === `${singular}es` || (singular.endsWith('z') && plural === `${singular.slice(0, -1)}ces`);
}

/** Same word, one of them perhaps in the plural ("huevo"/"huevos", "nuez"/"nueces"). */
function sameWord(a: string, b: string): boolean {
  return a === b || pluralOf(a, b) || pluralOf(b, a);
}

/** Whether `phrase` (folded words) stands in `text` (folded words) at `at`. */
function phraseAt(text: string[], phrase: string[], at: number): boolean {
  if (at + phrase.length > text.length) return false;
  return phrase.every((word, i) => sameWord(word, text[at + i] ?? ''));
}

export interface FoundFood {
  food: Food;
  /** Index of the phrase's first word in the text's words. */
  at: number;
  /** Words of the text it took. */
  length: number;
}

const ALIASES: ReadonlyArray<{ food: Food; words: string[] }> = FOODS.flatMap((food) => food.aliases.map((alias) => ({ food, words: words(alias) })))
  // Longer names first: "aceite de oliva" before "oliva", "patatas fritas" before "patatas".
  .sort((a, b) => b.words.length - a.words.length);

/**
 * Foods named in a free text, in the order they appear; accents, case and
 * plurals do not matter ("Ensalada de pollo" names the salad and the chicken).
 * Each stretch of text names one food, the longest name that fits.
 */
export function foodsInText(text: string): { words: string[]; found: FoundFood[] } {
  const textWords = words(foldText(text));
  const found: FoundFood[] = [];
  let at = 0;
  while (at < textWords.length) {
    const hit = ALIASES.find((alias) => phraseAt(textWords, alias.words, at));
    if (hit === undefined) {
      at += 1;
      continue;
    }
    found.push({ food: hit.food, at, length: hit.words.length });
    at += hit.words.length;
  }
  return { words: textWords, found };
}

/**
 * Whether a food may go into a menu for these restrictions (labels of the
 * nutrition-plan form) and dislikes (free text naming foods or groups such
 * as "pescado").
 */
export function foodFilter(restrictions: readonly string[], dislikes: string): (food: Food) => boolean {
  const banned = new Set<FoodTrait>(restrictions.flatMap((label) => RESTRICTION_TRAITS[foldText(label)] ?? []));
  const dislikeWords = words(foldText(dislikes));
  for (const [group, trait] of GROUP_WORDS) {
    const groupWords = words(group);
    if (dislikeWords.some((_, at) => phraseAt(dislikeWords, groupWords, at))) banned.add(trait);
  }
  // A disliked name also rules out the foods whose names hold it: "arroz" takes brown rice and rice cakes too.
  const named = foodsInText(dislikes);
  const phrases = named.found.map(({ at, length }) => named.words.slice(at, at + length));
  const disliked = (food: Food) =>
    food.aliases.some((alias) => {
      const aliasWords = words(alias);
      return phrases.some((phrase) => aliasWords.some((_, at) => phraseAt(aliasWords, phrase, at)));
    });
  return (food) => !food.contains.some((trait) => banned.has(trait)) && !disliked(food);
}
