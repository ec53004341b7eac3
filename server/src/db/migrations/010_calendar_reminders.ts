import type { Kysely } from 'kysely';

// One row per user and local date whose morning reminder of planned training
// sessions has been claimed. The primary key is the claim: whichever process
// inserts the row first sends the reminder, every other insert fails, so a
// reminder goes out once however many processes run the scheduler. Dates are
// YYYY-MM-DD texts, moments ISO texts, as elsewhere.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('calendar_reminders')
    .addColumn('date', 'text', (col) => col.notNull())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('claimed_at', 'text', (col) => col.notNull())
    .addColumn('finished_at', 'text')
    .addColumn('devices', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('failure', 'text')
    .addPrimaryKeyConstraint('calendar_reminders_pk', ['date', 'user_id'])
    .execute();

  // The scheduler looks for the day's planned sessions across all users.
  await db.schema.createIndex('scheduled_sessions_date_status').on('scheduled_sessions').columns(['date', 'status', 'user_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('scheduled_sessions_date_status').execute();
  await db.schema.dropTable('calendar_reminders').execute();
}
