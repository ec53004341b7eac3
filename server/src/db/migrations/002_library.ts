/*
 * Builds the content side of the schema on top of the users table: instructors and their
 * exercises, what users do with them, and routines composed of exercises. Tables are created
 * parents first, because each foreign key names a table made earlier, and down drops them in the
 * opposite direction. The delete rules carry much of the design: rows that only describe a parent
 * cascade with it, optional links are set to null, and an exercise used in a routine cannot be
 * deleted. Neither engine indexes a foreign key column by itself, hence the many single-column
 * indexes.
 */
import { sql, type Kysely } from 'kysely';
import { idColumn, realType } from './portable.ts';

// The exercise library, instructors, likes, views, favourites and routines.
// Lists are stored as JSON text; folded copies (lower case, no accents) of the
// searched texts are kept beside them and rewritten with them.

export async function up(db: Kysely<unknown>): Promise<void> {
  // An instructor can exist without an account, and deleting the account clears user_id but keeps
  // the profile. The folded columns have no default, so an insert that forgets them fails instead
  // of leaving a row that search cannot find.
  await db.schema
    .createTable('instructors')
    .addColumn('id', ...idColumn(db))
    .addColumn('slug', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('first_name', 'text', (col) => col.notNull())
    .addColumn('last_name', 'text', (col) => col.notNull())
    .addColumn('avatar_url', 'text')
    .addColumn('bio', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('specializations', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('experience_years', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('location', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('hourly_rate', realType(db), (col) => col.notNull().defaultTo(0))
    .addColumn('rating', realType(db), (col) => col.notNull().defaultTo(0))
    .addColumn('total_reviews', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('is_verified', 'integer', (col) => col.notNull().defaultTo(0).check(sql`is_verified IN (0, 1)`))
    .addColumn('search_folded', 'text', (col) => col.notNull())
    .addColumn('specializations_folded', 'text', (col) => col.notNull())
    .addColumn('location_folded', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Also used when a user is deleted, to find the rows whose user_id must be cleared.
  await db.schema.createIndex('instructors_user_id').on('instructors').column('user_id').execute();

  await db.schema
    .createTable('certifications')
    .addColumn('id', ...idColumn(db))
    .addColumn('instructor_id', 'integer', (col) => col.notNull().references('instructors.id').onDelete('cascade'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('organization', 'text', (col) => col.notNull())
    .addColumn('date_obtained', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('certifications_instructor_id').on('certifications').column('instructor_id').execute();

  // Unlike an instructor's, an exercise's slug may be null, and the unique constraint still allows
  // many such rows. Deleting an instructor leaves the exercises in place with instructor_id null.
  // The difficulty check accepts exactly three spellings, so adding a level needs a migration as
  // well as a code change.
  await db.schema
    .createTable('exercises')
    .addColumn('id', ...idColumn(db))
    .addColumn('slug', 'text', (col) => col.unique())
    .addColumn('instructor_id', 'integer', (col) => col.references('instructors.id').onDelete('set null'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('instructions', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('category', 'text', (col) => col.notNull())
    .addColumn('difficulty_level', 'text', (col) =>
      col.notNull().check(sql`difficulty_level IN ('beginner', 'intermediate', 'advanced')`),
    )
    .addColumn('muscle_groups', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('equipment_needed', 'text', (col) => col.notNull().defaultTo('["none"]'))
    .addColumn('duration_minutes', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('kcal_per_minute', realType(db), (col) => col.notNull().defaultTo(0))
    .addColumn('video_url', 'text')
    .addColumn('image_url', 'text')
    .addColumn('thumbnail_url', 'text')
    .addColumn('views_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('search_folded', 'text', (col) => col.notNull())
    .addColumn('category_folded', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('exercises_instructor_id').on('exercises').column('instructor_id').execute();
  await db.schema.createIndex('exercises_difficulty_level').on('exercises').column('difficulty_level').execute();
  await db.schema.createIndex('exercises_duration_minutes').on('exercises').column('duration_minutes').execute();

  // One row per muscle an exercise works, folded: the muscle filters are index lookups.
  await db.schema
    .createTable('exercise_muscles')
    .addColumn('exercise_id', 'integer', (col) => col.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('muscle', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('exercise_muscles_pk', ['exercise_id', 'muscle'])
    .execute();
  // The primary key starts with exercise_id and cannot serve a search by muscle. This index holds
  // the same pair the other way round, so the matching exercise ids are read from the index alone.
  await db.schema.createIndex('exercise_muscles_muscle').on('exercise_muscles').columns(['muscle', 'exercise_id']).execute();

  // Same shape as exercise_muscles: the key allows an item once per exercise, so a list with
  // duplicates must be reduced before it is inserted.
  await db.schema
    .createTable('exercise_equipment')
    .addColumn('exercise_id', 'integer', (col) => col.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('item', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('exercise_equipment_pk', ['exercise_id', 'item'])
    .execute();
  await db.schema.createIndex('exercise_equipment_item').on('exercise_equipment').columns(['item', 'exercise_id']).execute();

  // The composite key allows one like per user and exercise; a second insert of the same pair
  // conflicts instead of counting twice.
  await db.schema
    .createTable('exercise_likes')
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (col) => col.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('exercise_likes_pk', ['user_id', 'exercise_id'])
    .execute();
  // The key leads with user_id, so counting the likes of one exercise, or cascading its deletion,
  // needs an index of its own.
  await db.schema.createIndex('exercise_likes_exercise_id').on('exercise_likes').column('exercise_id').execute();

  // At most one row per user, exercise and day. If user 4 opens exercise 7 twice on one day the
  // second insert conflicts, while the next day gives a new row.
  await db.schema
    .createTable('exercise_views')
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (col) => col.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('day', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('exercise_views_pk', ['user_id', 'exercise_id', 'day'])
    .execute();

  // Has no id column of its own. On SQLite the table still has an implicit rowid that grows as
  // rows are added, and 009_search_indexes reads it to recover the order of older favourites, so
  // do not turn this into a table without rowid.
  await db.schema
    .createTable('favorites')
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('instructor_id', 'integer', (col) => col.notNull().references('instructors.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('favorites_pk', ['user_id', 'instructor_id'])
    .execute();
  await db.schema.createIndex('favorites_instructor_id').on('favorites').column('instructor_id').execute();

  // source_routine_id points back into the same table. Deleting the source only clears the link,
  // so a routine that names it survives.
  await db.schema
    .createTable('routines')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('difficulty_level', 'text', (col) =>
      col.notNull().defaultTo('beginner').check(sql`difficulty_level IN ('beginner', 'intermediate', 'advanced')`),
    )
    .addColumn('is_public', 'integer', (col) => col.notNull().defaultTo(0).check(sql`is_public IN (0, 1)`))
    .addColumn('muscle_groups', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('source_routine_id', 'integer', (col) => col.references('routines.id').onDelete('set null'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // With id as second column, one user's routines come out in id order without a sort; the next
  // index does the same for public ones.
  await db.schema.createIndex('routines_user_id').on('routines').columns(['user_id', 'id']).execute();
  await db.schema.createIndex('routines_is_public').on('routines').columns(['is_public', 'id']).execute();

  // exercise_id has no delete rule, so the database refuses to delete an exercise that a routine
  // still uses, whereas deleting the routine removes its rows. The row has its own id and no
  // unique pair, so an exercise can appear more than once in a routine. Zero passes the checks on
  // sets, reps and rest; negative numbers do not.
  await db.schema
    .createTable('routine_exercises')
    .addColumn('id', ...idColumn(db))
    .addColumn('routine_id', 'integer', (col) => col.notNull().references('routines.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (col) => col.notNull().references('exercises.id'))
    .addColumn('sets', 'integer', (col) => col.notNull().check(sql`sets >= 0`))
    .addColumn('reps', 'integer', (col) => col.notNull().check(sql`reps >= 0`))
    .addColumn('rest_seconds', 'integer', (col) => col.notNull().check(sql`rest_seconds >= 0`))
    .addColumn('order_position', 'integer', (col) => col.notNull())
    .execute();
  // Not unique on purpose of the schema: two rows of a routine may hold the same position, for
  // instance while positions are being rewritten one row at a time.
  await db.schema
    .createIndex('routine_exercises_routine_order')
    .on('routine_exercises')
    .columns(['routine_id', 'order_position'])
    .execute();
  // Lets the engine check whether any routine still uses an exercise without scanning the table.
  await db.schema.createIndex('routine_exercises_exercise_id').on('routine_exercises').column('exercise_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children come before the tables they reference, so no drop leaves a foreign key pointing at a
  // missing table. A table added to up belongs here ahead of its parents.
  for (const table of [
    'routine_exercises',
    'routines',
    'favorites',
    'exercise_views',
    'exercise_likes',
    'exercise_equipment',
    'exercise_muscles',
    'exercises',
    'certifications',
    'instructors',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
