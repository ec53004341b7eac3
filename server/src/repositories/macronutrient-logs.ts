/*
 * Stores a user's meals in `macronutrient_logs` and reads them back as contract records. Rows pass
 * through one mapper, `toMacronutrientRecord`, except where only picture names are read, so an
 * inserted meal and a listed one have the same shape. Each read filters on `user_id`, and the
 * insert writes it from its own argument, not from the meal.
 */
import type { MacronutrientRecord } from '@dalvexa/contracts';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import type { MacronutrientLogRow } from '../db/nutrition-tables.ts';
import { compiledOnce } from './compiled-once.ts';
import type { Reads } from './read-cache.ts';

type Db = Kysely<Database>;

/**
 * The columns a `MacronutrientRecord` needs. The queries select or return this list and
 * `ListedRow` is derived from it, so a column dropped here fails type checking in the mapper.
 */
const LISTED = ['id', 'meal_name', 'meal_description', 'created_at', 'calories', 'protein_grams', 'carbs_grams', 'fats_grams', 'ai_notes'] as const;

type ListedRow = Pick<MacronutrientLogRow, (typeof LISTED)[number]>;

/**
 * Copies field by field, so extra columns on a wider row are left behind. `Number` accepts numeric
 * text as well as numbers: '12.50' becomes 12.5.
 */
export function toMacronutrientRecord(row: ListedRow): MacronutrientRecord {
  return {
    id: Number(row.id),
    meal_name: row.meal_name,
    meal_description: row.meal_description,
    created_at: row.created_at,
    calories: Number(row.calories),
    protein_grams: Number(row.protein_grams),
    carbs_grams: Number(row.carbs_grams),
    fats_grams: Number(row.fats_grams),
    ai_notes: row.ai_notes,
  };
}

export interface NewMeal {
  mealName: string;
  mealDescription: string;
  mealNotes: string;
  calories: number;
  proteinGrams: number;
  carbsGrams: number;
  fatsGrams: number;
  aiNotes: string;
  engine: string;
  imageName: string | null;
  createdAt: string;
}

/**
 * The id comes from the database through `returning`, which saves a second read. Rejects if the
 * insert fails or gives back no row.
 */
export async function insertMeal(db: Db, userId: number, meal: NewMeal): Promise<MacronutrientRecord> {
  const row = await db
    .insertInto('macronutrient_logs')
    .values({
      user_id: userId,
      meal_name: meal.mealName,
      meal_description: meal.mealDescription,
      meal_notes: meal.mealNotes,
      calories: meal.calories,
      protein_grams: meal.proteinGrams,
      carbs_grams: meal.carbsGrams,
      fats_grams: meal.fatsGrams,
      ai_notes: meal.aiNotes,
      engine: meal.engine,
      image_name: meal.imageName,
      created_at: meal.createdAt,
    })
    .returning(LISTED)
    .executeTakeFirstOrThrow();
  return toMacronutrientRecord(row);
}

/**
 * The second sort on `id` settles meals with equal `created_at`, so the cut at `limit` falls in
 * the same place on each read.
 */
const latestOf = compiledOnce((db, userId: number, limit: number) =>
  db.selectFrom('macronutrient_logs').select(LISTED).where('user_id', '=', userId).orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit),
);

/** What listMeals reads (see Reads). */
export const MEAL_READS: Reads = { own: ['macronutrient_logs'] };

/** The user's latest `limit` meals, newest first (read along the (user, created_at, id) index). */
export async function listMeals(db: Db, userId: number, limit: number): Promise<MacronutrientRecord[]> {
  return (await latestOf(db, userId, limit)).map(toMacronutrientRecord);
}

/** The user's meals at or after `sinceIso` (ISO UTC text), newest first. */
export async function mealsSince(db: Db, userId: number, sinceIso: string): Promise<MacronutrientRecord[]> {
  // A meal exactly at `sinceIso` is included. There is no row limit: only the chosen moment bounds
  // the result.
  const rows = await db
    .selectFrom('macronutrient_logs')
    .select(LISTED)
    .where('user_id', '=', userId)
    .where('created_at', '>=', sinceIso)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(toMacronutrientRecord);
}

/** Every meal of the user, oldest first, notes and engine included, for the account export. */
export async function mealLogOf(db: Db, userId: number): Promise<Array<MacronutrientRecord & { meal_notes: string; engine: string; has_picture: boolean }>> {
  const rows = await db.selectFrom('macronutrient_logs').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  // The mapper drops `user_id` and `image_name` from the full row; the export tells only whether a
  // picture exists.
  return rows.map((row) => ({ ...toMacronutrientRecord(row), meal_notes: row.meal_notes, engine: row.engine, has_picture: row.image_name !== null }));
}

/** Stored file names of the user's meal photos. */
export async function mealPictureNames(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('macronutrient_logs').select('image_name').where('user_id', '=', userId).where('image_name', 'is not', null).execute();
  // The query already leaves out nulls; this check narrows the type to `string` without a cast.
  return rows.flatMap((row) => (row.image_name === null ? [] : [row.image_name]));
}
