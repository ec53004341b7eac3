/*
 * Adds planning on top of the workout history, as a chain of three tables in which deleting a
 * period removes its phases and their planned sessions. Each level also carries user_id, so
 * queries and indexes can start from the user without joining up the chain. The link to actual
 * training is a date: workouts gain the day they were completed on, which can be compared with the
 * day of a planned session.
 */
import { sql, type Kysely } from 'kysely';
import { idColumn } from './portable.ts';

// The training calendar: periods, phases inside periods and sessions planned
// on dates inside phases. A session keeps the name of its routine, so it
// survives the routine's deletion. Workout sessions record the local date
// they were completed on, so planned sessions can tell whether they were
// trained.

export async function up(db: Kysely<unknown>): Promise<void> {
  // Workouts already stored keep null here, and null equals no date, so they match no planned
  // session by date.
  await db.schema.alterTable('workout_sessions').addColumn('completed_on', 'text').execute();
  // All three columns can be matched by equality, which answers in one lookup whether this user
  // trained this routine on this day.
  await db.schema
    .createIndex('workout_sessions_trained_on')
    .on('workout_sessions')
    .columns(['user_id', 'routine_id', 'completed_on'])
    .execute();

  // Dates are text, so the check compares characters and is right only for zero-padded
  // year-month-day values: '2026-09-01' sorts before '2026-10-01', but '2026-9-1' sorts after
  // '2026-10-1'. Equal dates pass, so a period can last a single day.
  await db.schema
    .createTable('training_periods')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('period_type', 'text', (col) => col.notNull())
    .addColumn('start_date', 'text', (col) => col.notNull())
    .addColumn('end_date', 'text', (col) => col.notNull())
    .addColumn('intensity_level', 'text', (col) => col.notNull().defaultTo('moderate'))
    .addColumn('goals', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addCheckConstraint('training_periods_dates', sql`start_date <= end_date`)
    .execute();
  // end_date comes before start_date so that the periods not yet over on a given day form one
  // range within a user's entries.
  await db.schema
    .createIndex('training_periods_user')
    .on('training_periods')
    .columns(['user_id', 'end_date', 'start_date'])
    .execute();

  // The check covers only the order of the phase's own two dates; it does not compare them with
  // those of the period.
  await db.schema
    .createTable('training_phases')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('period_id', 'integer', (col) => col.notNull().references('training_periods.id').onDelete('cascade'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('phase_type', 'text', (col) => col.notNull())
    .addColumn('start_date', 'text', (col) => col.notNull())
    .addColumn('end_date', 'text', (col) => col.notNull())
    .addColumn('volume_target', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('intensity_target', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addCheckConstraint('training_phases_dates', sql`start_date <= end_date`)
    .execute();
  await db.schema
    .createIndex('training_phases_user_period')
    .on('training_phases')
    .columns(['user_id', 'period_id', 'start_date'])
    .execute();

  // Both outside links are optional and cleared on deletion. When the linked workout is deleted,
  // status keeps its value, so a row can be 'completed' with a null workout_session_id.
  await db.schema
    .createTable('scheduled_sessions')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('phase_id', 'integer', (col) => col.notNull().references('training_phases.id').onDelete('cascade'))
    .addColumn('date', 'text', (col) => col.notNull())
    .addColumn('time', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('duration_minutes', 'integer', (col) => col.notNull().defaultTo(60))
    .addColumn('session_type', 'text', (col) => col.notNull())
    .addColumn('routine_id', 'integer', (col) => col.references('routines.id').onDelete('set null'))
    .addColumn('routine_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('notes', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('planned').check(sql`status IN ('planned', 'completed')`))
    .addColumn('workout_session_id', 'integer', (col) => col.references('workout_sessions.id').onDelete('set null'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // The column order is the reading order of a calendar: a date range for one user comes out
  // sorted by date and time, with id settling ties.
  await db.schema
    .createIndex('scheduled_sessions_user_date')
    .on('scheduled_sessions')
    .columns(['user_id', 'date', 'time', 'id'])
    .execute();
  await db.schema
    .createIndex('scheduled_sessions_routine_date')
    .on('scheduled_sessions')
    .columns(['user_id', 'routine_id', 'date'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropped from the innermost level outwards, as each table references the next one dropped.
  await db.schema.dropTable('scheduled_sessions').execute();
  await db.schema.dropTable('training_phases').execute();
  await db.schema.dropTable('training_periods').execute();
  // The index covers completed_on and has to go before SQLite will drop that column.
  await db.schema.dropIndex('workout_sessions_trained_on').execute();
  await db.schema.alterTable('workout_sessions').dropColumn('completed_on').execute();
}
