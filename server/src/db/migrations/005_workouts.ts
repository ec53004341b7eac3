/*
 * Adds training history to the schema: sessions a user starts, the sets logged in each, and a
 * per-exercise summary derived from them. It also extends routines with an author and a slug.
 * History is protected from the library side, since an exercise with logged sets cannot be
 * deleted, but it goes with its user.
 */
import { sql, type Kysely } from 'kysely';
import { idColumn, realType } from './portable.ts';

// Workout sessions and the sets logged in them; the author of seeded public
// routines. A session keeps the routine's name, so history survives the
// routine's deletion (its reference is cleared).

export async function up(db: Kysely<unknown>): Promise<void> {
  // The column must stay nullable: existing routines have no author, and with foreign keys on
  // SQLite only adds a referencing column whose default is null.
  await db.schema
    .alterTable('routines')
    .addColumn('instructor_id', 'integer', (col) => col.references('instructors.id').onDelete('set null'))
    .execute();
  await db.schema.alterTable('routines').addColumn('slug', 'text').execute();
  // SQLite cannot add a column that is already unique, so uniqueness comes from a separate index.
  // Routines without a slug hold null and do not collide.
  await db.schema.createIndex('routines_slug').on('routines').column('slug').unique().execute();

  // completed_at is null until there is an end to record, while the duration and calories start at
  // 0, so sums need no null handling.
  await db.schema
    .createTable('workout_sessions')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('routine_id', 'integer', (col) => col.references('routines.id').onDelete('set null'))
    .addColumn('routine_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('status', 'text', (col) =>
      col.notNull().check(sql`status IN ('in_progress', 'completed', 'abandoned')`),
    )
    .addColumn('started_at', 'text', (col) => col.notNull())
    .addColumn('completed_at', 'text')
    .addColumn('total_duration_seconds', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('calories_burned', realType(db), (col) => col.notNull().defaultTo(0))
    .execute();
  // Equality on user and status leaves the entries ordered by completed_at, so a user's completed
  // sessions can be read by date without a sort.
  await db.schema
    .createIndex('workout_sessions_user_status')
    .on('workout_sessions')
    .columns(['user_id', 'status', 'completed_at'])
    .execute();
  await db.schema.createIndex('workout_sessions_routine_id').on('workout_sessions').column('routine_id').execute();

  // user_id repeats the session's owner so that the index on user and exercise can find sets
  // without a join. Both limits are inclusive: 0 and 1000 are accepted for weight and reps, while
  // 1000.5 kg is rejected.
  await db.schema
    .createTable('workout_sets')
    .addColumn('id', ...idColumn(db))
    .addColumn('session_id', 'integer', (col) => col.notNull().references('workout_sessions.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (col) => col.notNull().references('exercises.id'))
    .addColumn('set_number', 'integer', (col) => col.notNull())
    .addColumn('weight_kg', realType(db), (col) => col.notNull().check(sql`weight_kg >= 0 AND weight_kg <= 1000`))
    .addColumn('reps', 'integer', (col) => col.notNull().check(sql`reps >= 0 AND reps <= 1000`))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('workout_sets_user_exercise')
    .on('workout_sets')
    .columns(['user_id', 'exercise_id', 'session_id'])
    .execute();
  await db.schema
    .createIndex('workout_sets_session_exercise')
    .on('workout_sets')
    .columns(['session_id', 'exercise_id'])
    .execute();

  // Per user and exercise: the best set so far and the latest session that
  // logged it, kept up to date on each completion so reads stay flat however
  // long the history grows.
  await db.schema
    .createTable('exercise_progress')
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (col) => col.notNull().references('exercises.id'))
    .addColumn('best_weight_kg', realType(db), (col) => col.notNull().defaultTo(0))
    .addColumn('best_reps', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('last_session_id', 'integer', (col) => col.notNull().references('workout_sessions.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('exercise_progress_pk', ['user_id', 'exercise_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // exercise_progress and workout_sets both reference workout_sessions, so they go before it.
  await db.schema.dropTable('exercise_progress').execute();
  await db.schema.dropTable('workout_sets').execute();
  await db.schema.dropTable('workout_sessions').execute();
  // SQLite refuses to drop a column that an index still uses, so the index goes first.
  await db.schema.dropIndex('routines_slug').execute();
  await db.schema.alterTable('routines').dropColumn('slug').execute();
  await db.schema.alterTable('routines').dropColumn('instructor_id').execute();
}
