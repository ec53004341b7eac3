import type { BodyComposition } from '@dalvexa/contracts';
import type { Kysely } from 'kysely';
import { engineOf } from '../db/connection.ts';
import type { Database } from '../db/database.ts';
import type { BodyCompositionRow } from '../db/nutrition-tables.ts';
import { readTextList } from '../domain/json-list.ts';
import { compiledOnce } from './compiled-once.ts';
import type { Reads } from './read-cache.ts';
import { lockingRow } from './row-lock.ts';

type Db = Kysely<Database>;

/** A stored row as the app reads it: snake_case, JSON numbers, the foods as a list. */
export function toBodyComposition(row: BodyCompositionRow): BodyComposition {
  return {
    weight: Number(row.weight),
    height: Number(row.height),
    age: Number(row.age),
    gender: row.gender,
    waist_measurement: Number(row.waist_measurement),
    hip_measurement: Number(row.hip_measurement),
    neck_measurement: row.neck_measurement === null ? null : Number(row.neck_measurement),
    activity_level: row.activity_level,
    fitness_goal: row.fitness_goal,
    mental_goal: row.mental_goal,
    diet_type: row.diet_type,
    preferred_foods: readTextList(row.preferred_foods),
    body_fat_percentage: Number(row.body_fat_percentage),
    bmr: Number(row.bmr),
    tdee: Number(row.tdee),
    target_calories: Number(row.target_calories),
    protein_grams: Number(row.protein_grams),
    carbs_grams: Number(row.carbs_grams),
    fats_grams: Number(row.fats_grams),
    updated_at: row.updated_at,
  };
}

const currentOf = compiledOnce((db, userId: number) =>
  db.selectFrom('body_compositions').selectAll().where('user_id', '=', userId).where('is_current', '=', 1),
);

/** What findCurrentBodyComposition reads (see Reads). */
export const BODY_COMPOSITION_READS: Reads = { own: ['body_compositions'] };

/** The user's current body composition, or undefined when none was saved. */
export async function findCurrentBodyComposition(db: Db, userId: number): Promise<BodyComposition | undefined> {
  const [row] = await currentOf(db, userId);
  return row === undefined ? undefined : toBodyComposition(row);
}

/** What a save stores: the checked inputs and the figures the service worked out from them. */
export type NewBodyComposition = Omit<BodyComposition, 'updated_at' | 'preferred_foods'> & { preferred_foods: readonly string[] };

/**
 * Stores a new current record; the previous one stays as history. Saves of
 * one user run one after the other (the user's row is locked), so there is
 * never more than one current record.
 */
export async function saveBodyComposition(db: Db, userId: number, values: NewBodyComposition, now: string): Promise<BodyComposition> {
  return db.transaction().execute(async (trx) => {
    await lockingRow(trx.selectFrom('users').select('id').where('id', '=', userId), engineOf(db)).executeTakeFirst();
    await trx.updateTable('body_compositions').set({ is_current: 0 }).where('user_id', '=', userId).where('is_current', '=', 1).execute();
    const row = await trx
      .insertInto('body_compositions')
      .values({ ...values, preferred_foods: JSON.stringify(values.preferred_foods), user_id: userId, is_current: 1, created_at: now, updated_at: now })
      .returningAll()
      .executeTakeFirstOrThrow();
    return toBodyComposition(row);
  });
}

/** Every record of the user, oldest first, for the account export. */
export async function bodyCompositionHistory(db: Db, userId: number): Promise<Array<BodyComposition & { is_current: boolean; created_at: string }>> {
  const rows = await db.selectFrom('body_compositions').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  return rows.map((row) => ({ ...toBodyComposition(row), is_current: row.is_current === 1, created_at: row.created_at }));
}
