import type { Kysely } from 'kysely';
import { idColumn } from './portable.ts';

// Devices an account has signed in from (the SHA-256 of a random device
// token the app keeps), which exempt its sign-ins from the account's lockout;
// and the client address (its counting key) each report came from, since a
// post is hidden from everyone only on reports from more than one address.
// Earlier reports have no address and count for nothing towards hiding.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('device_tokens')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('last_used_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('device_tokens_user_recent').on('device_tokens').columns(['user_id', 'last_used_at']).execute();

  for (const table of ['social_post_reports', 'social_comment_reports']) {
    await db.schema.alterTable(table).addColumn('client_key', 'text').execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['social_post_reports', 'social_comment_reports']) {
    await db.schema.alterTable(table).dropColumn('client_key').execute();
  }
  await db.schema.dropTable('device_tokens').execute();
}
