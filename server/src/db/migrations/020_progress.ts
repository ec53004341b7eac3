import { sql, type Kysely } from 'kysely';
import type { Database } from '../database.ts';
import { keepAvatarWeighings, rebuildProgress, usersWithProgress } from '../../repositories/progress-rebuild.ts';
import { trackChanges } from './change-tracking.ts';
import { idColumn, realType } from './portable.ts';

// Progress over time. A completed workout keeps its volume (Σ weight × reps)
// and number of logged sets; a logged set is marked when it beat the
// exercise's earlier best (a personal record); an exercise's best keeps the
// moment it was first done; the running totals add the weight lifted. The
// moments of the achievements that depend on the whole history (streaks, the
// weight lifted, weeks that met the goal) are kept as the user trains, and
// the coach's weight statements are kept with their moment for the
// body-weight series. Indexes serve the exercise series, the latest record
// of an exercise (its best so far: a best only rises at a record) and the
// first record, each without reading the whole history. Existing data is worked out once here, user by user.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('workout_sessions').addColumn('volume_kg', realType(db), (col) => col.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('workout_sessions').addColumn('sets_done', 'integer', (col) => col.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('workout_sets').addColumn('is_record', 'integer', (col) => col.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('exercise_progress').addColumn('best_at', 'text').execute();
  await db.schema.alterTable('training_totals').addColumn('volume_kg', realType(db), (col) => col.notNull().defaultTo(0)).execute();

  await db.schema
    .createIndex('workout_sets_user_exercise_time')
    .on('workout_sets')
    .columns(['user_id', 'exercise_id', 'created_at'])
    .execute();
  // An exercise's best only rises at a record: its latest record is its best so far.
  await db.schema
    .createIndex('workout_sets_user_exercise_records')
    .on('workout_sets')
    .columns(['user_id', 'exercise_id', 'created_at'])
    .where(sql.ref('is_record'), '=', 1)
    .execute();
  await db.schema
    .createIndex('workout_sets_user_records')
    .on('workout_sets')
    .columns(['user_id', 'created_at'])
    .where(sql.ref('is_record'), '=', 1)
    .execute();
  // The history reads the newest completed workouts first, ties by id.
  await db.schema
    .createIndex('workout_sessions_user_history')
    .on('workout_sessions')
    .columns(['user_id', 'status', 'completed_at', 'id'])
    .execute();
  await db.schema.dropIndex('workout_sessions_user_status').execute();
  // Removing a workout finds the rows that refer to it without reading the tables.
  await db.schema.createIndex('exercise_progress_last_session').on('exercise_progress').column('last_session_id').execute();
  await db.schema.createIndex('scheduled_sessions_workout').on('scheduled_sessions').column('workout_session_id').execute();
  // A body composition's weighing is read newest first by its moment.
  await db.schema.createIndex('body_compositions_user_time').on('body_compositions').columns(['user_id', 'created_at']).execute();

  await db.schema
    .createTable('training_milestones')
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('reached_at', 'text', (col) => col.notNull())
    .addColumn('reached_on', 'text', (col) => col.notNull())
    .addColumn('value', realType(db), (col) => col.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('training_milestones_pk', ['user_id', 'kind'])
    .execute();

  await db.schema
    .createTable('coach_weighings')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('weight_kg', realType(db), (col) => col.notNull())
    .addColumn('recorded_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('coach_weighings_user_time').on('coach_weighings').columns(['user_id', 'recorded_at']).execute();
  // Writes to them move the change versions kept reads compare.
  await trackChanges(db, 'training_milestones');
  await trackChanges(db, 'coach_weighings');

  const data = db as unknown as Kysely<Database>;
  for (const userId of await usersWithProgress(data)) await rebuildProgress(data, userId);
  await keepAvatarWeighings(data);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('coach_weighings').execute();
  await db.schema.dropTable('training_milestones').execute();
  await db.schema.dropIndex('body_compositions_user_time').execute();
  await db.schema.dropIndex('scheduled_sessions_workout').execute();
  await db.schema.dropIndex('exercise_progress_last_session').execute();
  await db.schema.createIndex('workout_sessions_user_status').on('workout_sessions').columns(['user_id', 'status', 'completed_at']).execute();
  await db.schema.dropIndex('workout_sessions_user_history').execute();
  await db.schema.dropIndex('workout_sets_user_records').execute();
  await db.schema.dropIndex('workout_sets_user_exercise_records').execute();
  await db.schema.dropIndex('workout_sets_user_exercise_time').execute();
  await db.schema.alterTable('training_totals').dropColumn('volume_kg').execute();
  await db.schema.alterTable('exercise_progress').dropColumn('best_at').execute();
  await db.schema.alterTable('workout_sets').dropColumn('is_record').execute();
  await db.schema.alterTable('workout_sessions').dropColumn('sets_done').execute();
  await db.schema.alterTable('workout_sessions').dropColumn('volume_kg').execute();
}
