import type { Kysely } from 'kysely';
import { engineOf } from '../db/connection.ts';
import type { Database, NewUser, UserRow, UserUpdate } from '../db/database.ts';
import { lockingRow } from './row-lock.ts';

type Db = Kysely<Database>;

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** `email` must already be normalised (see normalizeEmail). */
export async function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export async function findUserByGoogleSub(db: Db, googleSub: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('google_sub', '=', googleSub).executeTakeFirst();
}

/** Inserts the user; a taken e-mail or Google id raises SQLite's UNIQUE error. */
export async function insertUser(db: Db, user: NewUser): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

export async function updateUser(db: Db, id: number, changes: UserUpdate): Promise<UserRow | undefined> {
  return db.updateTable('users').set(changes).where('id', '=', id).returningAll().executeTakeFirst();
}

/**
 * Replaces the password hash only while it is still `previousHash`: of two
 * changes made from the same current password, the second finds it changed
 * and stores nothing. False then (or when the user is gone).
 */
export async function replacePasswordHash(db: Db, id: number, previousHash: string, nextHash: string): Promise<boolean> {
  const updated = await db
    .updateTable('users')
    .set({ password_hash: nextHash })
    .where('id', '=', id)
    .where('password_hash', '=', previousHash)
    .executeTakeFirst();
  return Number(updated.numUpdatedRows) > 0;
}

/**
 * Sets the user's picture (`avatar_url` and `profile_image`) and answers the
 * updated row with the addresses it replaced, read in the same transaction:
 * of parallel uploads, each learns exactly the picture it replaced.
 */
export async function replaceProfilePicture(
  db: Db,
  id: number,
  address: string,
): Promise<{ user: UserRow; replaced: Array<string | null> } | undefined> {
  return db.transaction().execute(async (trx) => {
    const before = await lockingRow(trx.selectFrom('users').select(['avatar_url', 'profile_image']).where('id', '=', id), engineOf(db)).executeTakeFirst();
    if (before === undefined) return undefined;
    const user = await trx.updateTable('users').set({ avatar_url: address, profile_image: address }).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
    return { user, replaced: [before.avatar_url, before.profile_image] };
  });
}

/**
 * Attaches a Google account to a user that has none yet. Answers undefined
 * when the user meanwhile got another Google account.
 */
export async function linkGoogleAccount(
  db: Db,
  id: number,
  googleSub: string,
  changes: UserUpdate,
): Promise<UserRow | undefined> {
  return db
    .updateTable('users')
    .set({ ...changes, google_sub: googleSub })
    .where('id', '=', id)
    .where('google_sub', 'is', null)
    .returningAll()
    .executeTakeFirst();
}
