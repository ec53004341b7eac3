import type { Kysely } from 'kysely';
import { ownerScope } from '../db/change-scopes.ts';
import type { SeenVersions } from '../db/change-versions.ts';
import type { Database, SessionRow, UserRow } from '../db/database.ts';
import { compiledOnce } from './compiled-once.ts';
import { readCache } from './read-cache.ts';

type Db = Kysely<Database>;

export interface NewSession {
  tokenHash: string;
  userId: number;
  expiresAt: number;
  createdAt: string;
}

export async function insertSession(db: Db, session: NewSession): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: session.tokenHash,
      user_id: session.userId,
      expires_at: session.expiresAt,
      created_at: session.createdAt,
    })
    .execute();
}

export interface SessionWithUser {
  session: SessionRow;
  user: UserRow;
}

const sessionByTokenHash = compiledOnce((db, tokenHash: string) => db.selectFrom('sessions').selectAll().where('token_hash', '=', tokenHash));
const userById = compiledOnce((db, id: number) => db.selectFrom('users').selectAll().where('id', '=', id));

const keptSessions = readCache<SessionWithUser | undefined>(4096);

/** Token hashes whose session was found, with its user: a session never changes hands. Bounded. */
const OWNERS_REMEMBERED = 10_000;
const owners = new WeakMap<Db, Map<string, number>>();

/** What a session lookup shows: the user's sessions and account row. */
export const sessionScopes = (userId: number): string[] => [ownerScope(userId, 'sessions'), ownerScope(userId, 'users')];

/** The user of the session stored under this token hash, when it was read before in this process. */
export function sessionOwner(db: Db, tokenHash: string): number | undefined {
  return owners.get(db)?.get(tokenHash);
}

function rememberOwner(db: Db, tokenHash: string, userId: number): void {
  let known = owners.get(db);
  if (known === undefined) {
    known = new Map();
    owners.set(db, known);
  }
  if (known.has(tokenHash)) return;
  if (known.size >= OWNERS_REMEMBERED) known.delete(known.keys().next().value as string);
  known.set(tokenHash, userId);
}

/**
 * The session stored under this token hash, with its user. Read on every
 * signed-in request: once its user is known, kept in memory while the
 * user's sessions and account row stay the same (see readCache), so a
 * sign-out or a change to the user, in any process, is seen at once.
 */
export async function findSessionByTokenHash(db: Db, tokenHash: string, seen?: SeenVersions): Promise<SessionWithUser | undefined> {
  const owner = sessionOwner(db, tokenHash);
  if (owner === undefined || seen === undefined) {
    const found = await readSession(db, tokenHash);
    if (found !== undefined) rememberOwner(db, tokenHash, found.session.user_id);
    return found;
  }
  return keptSessions(db, seen, sessionScopes(owner), tokenHash, () => readSession(db, tokenHash));
}

async function readSession(db: Db, tokenHash: string): Promise<SessionWithUser | undefined> {
  const [session] = await sessionByTokenHash(db, tokenHash);
  if (session === undefined) return undefined;
  const [user] = await userById(db, session.user_id);
  return user === undefined ? undefined : { session, user };
}

/** Removes sessions whose last valid second is before `nowSeconds`. */
export async function deleteExpiredSessions(db: Db, nowSeconds: number): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at', '<', nowSeconds).execute();
}

/** Ends every session of the user but the one under `keepTokenHash`. */
export async function revokeOtherSessions(db: Db, userId: number, keepTokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', '<>', keepTokenHash).execute();
}

/** Removes the session stored under this token hash; true when there was one. */
export async function deleteSessionByTokenHash(db: Db, tokenHash: string): Promise<boolean> {
  const result = await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).executeTakeFirst();
  return result.numDeletedRows > 0n;
}
