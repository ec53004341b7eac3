import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';

type Db = Kysely<Database>;

/** Devices kept per account; signing in from another one forgets the one unused longest. */
export const DEVICES_PER_ACCOUNT = 20;

export interface KnownDevice {
  id: number;
  userId: number;
  email: string;
}

/** The device a token hash names, with its account's e-mail. */
export async function findDevice(db: Db, tokenHash: string): Promise<KnownDevice | undefined> {
  const row = await db
    .selectFrom('device_tokens as d')
    .innerJoin('users as u', 'u.id', 'd.user_id')
    .select(['d.id', 'd.user_id', 'u.email'])
    .where('d.token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row === undefined ? undefined : { id: row.id, userId: row.user_id, email: row.email };
}

export async function touchDevice(db: Db, id: number, now: string): Promise<void> {
  await db.updateTable('device_tokens').set({ last_used_at: now }).where('id', '=', id).execute();
}

/** Records a new device of the account, forgetting those past the most recently used `DEVICES_PER_ACCOUNT`. */
export async function addDevice(db: Db, device: { userId: number; tokenHash: string; now: string }): Promise<void> {
  await db
    .insertInto('device_tokens')
    .values({ user_id: device.userId, token_hash: device.tokenHash, created_at: device.now, last_used_at: device.now })
    .execute();
  const kept = db
    .selectFrom('device_tokens')
    .select('id')
    .where('user_id', '=', device.userId)
    .orderBy('last_used_at', 'desc')
    .orderBy('id', 'desc')
    .limit(DEVICES_PER_ACCOUNT);
  await db.deleteFrom('device_tokens').where('user_id', '=', device.userId).where('id', 'not in', kept).execute();
}
