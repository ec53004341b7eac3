/*
 * Creates the two tables that hold accounts and their login sessions, with the indexes that keep
 * accounts unique and session lookups short. A session row belongs to one user and goes when that
 * user is deleted.
 */
import { sql, type Kysely } from 'kysely';
import { bigintType, idColumn } from './portable.ts';

// Migrations take Kysely<unknown>: they must not depend on today's table types.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', ...idColumn(db))
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('password_hash', 'text')
    .addColumn('google_sub', 'text')
    .addColumn('first_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('last_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('fitness_level', 'text', (col) => col.notNull().defaultTo('inicial'))
    .addColumn('role', 'text', (col) => col.notNull().defaultTo('user'))
    .addColumn('avatar_url', 'text')
    .addColumn('profile_image', 'text')
    .addColumn('notifications_enabled', 'integer', (col) =>
      col.notNull().defaultTo(1).check(sql`notifications_enabled IN (0, 1)`),
    )
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('last_login', 'text')
    .execute();

  // Uniqueness compares the text as stored, so two spellings that differ in case count as two
  // addresses.
  await db.schema.createIndex('users_email_unique').on('users').column('email').unique().execute();
  // Both engines let a unique index hold many nulls, so any number of accounts can have no
  // google_sub.
  await db.schema.createIndex('users_google_sub_unique').on('users').column('google_sub').unique().execute();

  // Comes after users, which user_id references. The token is kept as a hash, and its unique
  // constraint also provides the index for finding a session by it.
  await db.schema
    .createTable('sessions')
    .addColumn('id', ...idColumn(db))
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', bigintType(db), (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();

  await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();
  await db.schema.createIndex('sessions_expires_at').on('sessions').column('expires_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // sessions references users, so it has to be dropped first.
  await db.schema.dropTable('sessions').execute();
  await db.schema.dropTable('users').execute();
}
