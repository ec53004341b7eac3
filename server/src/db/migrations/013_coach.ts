import type { Kysely } from 'kysely';
import { idColumn } from './portable.ts';

// The virtual coach: one avatar per user with its statistics (JSON text), and
// the weekly reports made on request. Only INTEGER, TEXT and REAL columns, so
// the same statements build the tables on SQLite and PostgreSQL.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('avatars')
    .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('personality_traits', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('goals', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('current_stats', 'text', (col) => col.notNull().defaultTo('{}'))
    .addColumn('target_stats', 'text', (col) => col.notNull().defaultTo('{}'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('weekly_reports')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('period_start', 'text', (col) => col.notNull())
    .addColumn('period_end', 'text', (col) => col.notNull())
    // The report's figures as JSON text.
    .addColumn('figures', 'text', (col) => col.notNull())
    .addColumn('summary', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('weekly_reports_user').on('weekly_reports').columns(['user_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('weekly_reports').execute();
  await db.schema.dropTable('avatars').execute();
}
