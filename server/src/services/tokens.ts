import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { SeenVersions } from '../db/change-versions.ts';
import type { Database, UserRow } from '../db/database.ts';
import { deleteExpiredSessions, deleteSessionByTokenHash, findSessionByTokenHash, insertSession, sessionOwner } from '../repositories/sessions.ts';
import { nowIso, nowSeconds, type Clock } from './clock.ts';

export interface IssuedToken {
  token: string;
  /** Unix seconds; the token is valid up to and including this second. */
  expiresAt: number;
}

/**
 * Bearer tokens: standard Base64 of {"sid","exp"}. The app reads `exp` to
 * know when the session ends; the service trusts only its own record, keyed
 * by the SHA-256 of the whole token text.
 */
export interface TokenService {
  issue(userId: number): Promise<IssuedToken>;
  /** The token's user, or null when the token is unknown, altered or expired; `seen`: the request's change versions. */
  verify(token: string, seen?: SeenVersions): Promise<UserRow | null>;
  /** The user id of the token's session when this process has read it before (says nothing of its validity). */
  ownerOf(token: string): number | undefined;
  /** Ends the token's session at once; false when there was none. */
  revoke(token: string): Promise<boolean>;
}

const MAX_TOKEN_LENGTH = 512;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Token texts whose hash and expiry are kept; the oldest is dropped past this. */
const KNOWN_TOKENS = 1024;

export function createTokenService(db: Kysely<Database>, clock: Clock, ttlSeconds: number): TokenService {
  // The hash and the stated expiry of a token text never change: worked out once per text, not per request.
  const known = new Map<string, { hash: string; exp: number | null }>();
  const digest = (token: string) => {
    let found = known.get(token);
    if (found === undefined) {
      found = { hash: hashToken(token), exp: readExp(token) };
      if (known.size >= KNOWN_TOKENS) known.delete(known.keys().next().value as string);
      known.set(token, found);
    }
    return found;
  };
  return {
    async issue(userId) {
      const now = nowSeconds(clock);
      const expiresAt = now + ttlSeconds;
      const payload = { sid: crypto.randomBytes(32).toString('hex'), exp: expiresAt };
      const token = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');
      await deleteExpiredSessions(db, now);
      await insertSession(db, { tokenHash: hashToken(token), userId, expiresAt, createdAt: nowIso(clock) });
      return { token, expiresAt };
    },

    async verify(token, seen) {
      if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return null;
      const { hash, exp } = digest(token);
      const found = await findSessionByTokenHash(db, hash, seen);
      if (found === undefined) return null;
      if (found.session.expires_at < nowSeconds(clock)) return null;
      if (exp !== found.session.expires_at) return null;
      return found.user;
    },

    ownerOf(token) {
      return token.length === 0 || token.length > MAX_TOKEN_LENGTH ? undefined : sessionOwner(db, digest(token).hash);
    },

    async revoke(token) {
      if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return false;
      return deleteSessionByTokenHash(db, hashToken(token));
    },
  };
}

function readExp(token: string): number | null {
  try {
    const payload: unknown = JSON.parse(Buffer.from(token, 'base64').toString('utf8'));
    if (typeof payload === 'object' && payload !== null && 'exp' in payload && typeof payload.exp === 'number') {
      return payload.exp;
    }
  } catch {
    // not Base64 JSON: refused below
  }
  return null;
}
