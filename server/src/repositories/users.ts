import type { Kysely } from 'kysely';
import type { Database, NewUser, UserRow, UserUpdate } from '../db/database.ts';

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
