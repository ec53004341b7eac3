import { sql, type Kysely } from 'kysely';
import { idColumn, realType } from './portable.ts';

// Body composition (every saved calculation kept, one current row per user)
// and the macronutrient log of analysed meals. Only INTEGER, TEXT and
// REAL/DOUBLE columns, so the same statements build both engines' tables.

export async function up(db: Kysely<unknown>): Promise<void> {
  const real = realType(db);
  await db.schema
    .createTable('body_compositions')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    // 1 for the user's current record, 0 for the earlier ones kept as history.
    .addColumn('is_current', 'integer', (col) => col.notNull())
    .addColumn('weight', real, (col) => col.notNull())
    .addColumn('height', real, (col) => col.notNull())
    .addColumn('age', 'integer', (col) => col.notNull())
    .addColumn('gender', 'text', (col) => col.notNull())
    .addColumn('waist_measurement', real, (col) => col.notNull())
    .addColumn('hip_measurement', real, (col) => col.notNull())
    .addColumn('activity_level', 'text', (col) => col.notNull())
    .addColumn('fitness_goal', 'text', (col) => col.notNull())
    .addColumn('mental_goal', 'text', (col) => col.notNull())
    .addColumn('diet_type', 'text', (col) => col.notNull())
    // JSON array of food keys.
    .addColumn('preferred_foods', 'text', (col) => col.notNull())
    // Worked out by the service from the inputs above, never taken from a request.
    .addColumn('body_fat_percentage', real, (col) => col.notNull())
    .addColumn('bmr', 'integer', (col) => col.notNull())
    .addColumn('tdee', 'integer', (col) => col.notNull())
    .addColumn('target_calories', real, (col) => col.notNull())
    .addColumn('protein_grams', 'integer', (col) => col.notNull())
    .addColumn('carbs_grams', 'integer', (col) => col.notNull())
    .addColumn('fats_grams', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('body_compositions_one_current')
    .on('body_compositions')
    .column('user_id')
    .unique()
    .where(sql.ref('is_current'), '=', 1)
    .execute();
  await db.schema.createIndex('body_compositions_user').on('body_compositions').columns(['user_id', 'id']).execute();

  await db.schema
    .createTable('macronutrient_logs')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('meal_name', 'text', (col) => col.notNull())
    .addColumn('meal_description', 'text', (col) => col.notNull())
    // What the user typed as notes; kept for the user's export, never sent in the log.
    .addColumn('meal_notes', 'text', (col) => col.notNull())
    .addColumn('calories', real, (col) => col.notNull())
    .addColumn('protein_grams', real, (col) => col.notNull())
    .addColumn('carbs_grams', real, (col) => col.notNull())
    .addColumn('fats_grams', real, (col) => col.notNull())
    .addColumn('ai_notes', 'text', (col) => col.notNull())
    // "local" or "openai": which engine made the estimate.
    .addColumn('engine', 'text', (col) => col.notNull())
    // Stored file name of the meal photo (random, ours), or null.
    .addColumn('image_name', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // The log is read newest first per user; the index holds the order.
  await db.schema.createIndex('macronutrient_logs_recent').on('macronutrient_logs').columns(['user_id', 'created_at desc', 'id desc']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('macronutrient_logs').execute();
  await db.schema.dropTable('body_compositions').execute();
}
