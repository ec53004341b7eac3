import { sql, type Kysely } from 'kysely';
import { idColumn, realType } from './portable.ts';

// The weekly goal, running training totals kept on each completed workout (so
// the dashboard reads one row however long the history is), the routines a
// user has completed at least once, and push tokens with the outbox of
// notifications sent while no push service is configured.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('users').addColumn('weekly_goal', 'integer', (col) => col.notNull().defaultTo(5)).execute();

  await db.schema
    .createIndex('workout_sessions_user_completed_on')
    .on('workout_sessions')
    .columns(['user_id', 'status', 'completed_on'])
    .execute();

  await db.schema
    .createTable('training_totals')
    .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('total_workouts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('total_minutes', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('calories_burned', realType(db), (col) => col.notNull().defaultTo(0))
    .addColumn('streak_days', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('last_workout_day', 'text')
    .execute();

  await db.schema
    .createTable('completed_routines')
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    // No reference to routines: a routine completed once stays counted after it is deleted.
    .addColumn('routine_id', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('completed_routines_pk', ['user_id', 'routine_id'])
    .execute();

  await db.schema
    .createTable('push_tokens')
    .addColumn('token', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('last_used_at', 'text')
    .execute();
  await db.schema.createIndex('push_tokens_user_id').on('push_tokens').column('user_id').execute();

  await db.schema
    .createTable('push_outbox')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token', 'text', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('data', 'text', (col) => col.notNull().defaultTo('{}'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addCheckConstraint('push_outbox_data_json', sql`length(data) > 0`)
    .execute();
  await db.schema.createIndex('push_outbox_user_id').on('push_outbox').columns(['user_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('push_outbox').execute();
  await db.schema.dropTable('push_tokens').execute();
  await db.schema.dropTable('completed_routines').execute();
  await db.schema.dropTable('training_totals').execute();
  await db.schema.dropIndex('workout_sessions_user_completed_on').execute();
  await db.schema.alterTable('users').dropColumn('weekly_goal').execute();
}
