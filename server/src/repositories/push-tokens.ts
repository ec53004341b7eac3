import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';

type Db = Kysely<Database>;

/** Registers the token to the user; a token registered to someone else moves (a device belongs to whoever signs in on it). */
export async function savePushToken(db: Db, userId: number, token: string, now: string): Promise<void> {
  await db
    .insertInto('push_tokens')
    .values({ token, user_id: userId, created_at: now, last_used_at: null })
    .onConflict((oc) => oc.column('token').doUpdateSet({ user_id: userId, created_at: now }))
    .execute();
}

/** Removes the token only when it is the user's own; nothing otherwise. */
export async function removeOwnPushToken(db: Db, userId: number, token: string): Promise<void> {
  await db.deleteFrom('push_tokens').where('token', '=', token).where('user_id', '=', userId).execute();
}

export async function removePushTokens(db: Db, tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.deleteFrom('push_tokens').where('token', 'in', tokens).execute();
}

/** The tokens of a user who has notifications on; none while they are off. */
export async function pushTokensOf(db: Db, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('push_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select('t.token')
    .where('t.user_id', '=', userId)
    .where('u.notifications_enabled', '=', 1)
    .orderBy('t.created_at')
    .execute();
  return rows.map((row) => row.token);
}

export async function markPushTokensUsed(db: Db, tokens: readonly string[], now: string): Promise<void> {
  if (tokens.length === 0) return;
  await db.updateTable('push_tokens').set({ last_used_at: now }).where('token', 'in', tokens).execute();
}

export interface OutboxMessage {
  userId: number;
  token: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  createdAt: string;
}

export async function insertOutbox(db: Db, messages: readonly OutboxMessage[]): Promise<void> {
  if (messages.length === 0) return;
  await db
    .insertInto('push_outbox')
    .values(
      messages.map((message) => ({
        user_id: message.userId,
        token: message.token,
        title: message.title,
        body: message.body,
        data: JSON.stringify(message.data),
        created_at: message.createdAt,
      })),
    )
    .execute();
}
