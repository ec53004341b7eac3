import type { Kysely } from 'kysely';
import { isUniqueViolation } from '../db/connection.ts';
import type { Database, UserRow } from '../db/database.ts';
import { findUserByEmail, findUserByGoogleSub, insertUser, linkGoogleAccount, updateUser } from '../repositories/users.ts';
import { normalizeEmail } from './email-address.ts';
import type { GoogleIdentity } from './google/index.ts';

export const MAX_NAME_LENGTH = 100;
const MAX_PICTURE_URL_LENGTH = 2048;

/**
 * The picture address when it is an https address on Google's image host,
 * else null: the service never stores or fetches other addresses.
 */
export function googlePictureUrl(picture: string | null): string | null {
  if (picture === null || picture.length > MAX_PICTURE_URL_LENGTH) return null;
  try {
    const url = new URL(picture);
    const onGoogle = url.hostname === 'googleusercontent.com' || url.hostname.endsWith('.googleusercontent.com');
    return url.protocol === 'https:' && onGoogle && url.username === '' && url.password === '' ? url.toString() : null;
  } catch {
    return null;
  }
}

function cleanName(name: string): string {
  return name.trim().slice(0, MAX_NAME_LENGTH);
}

/**
 * The account for a verified Google identity: the one already linked to it,
 * else the account with the same e-mail when Google has verified that
 * address (it gets linked), else a new password-less account. Null when none
 * may be used (the e-mail belongs to an account that cannot be linked).
 */
export async function resolveGoogleAccount(
  db: Kysely<Database>,
  identity: GoogleIdentity,
  nowIso: string,
): Promise<UserRow | null> {
  const resolved = await linkedAccount(db, identity.sub, nowIso);
  if (resolved !== null) return resolved;
  // Another sign-in of the same identity may have linked or created the account since the lookup.
  return (await resolveUnlinked(db, identity, nowIso)) ?? (await linkedAccount(db, identity.sub, nowIso));
}

async function linkedAccount(db: Kysely<Database>, sub: string, nowIso: string): Promise<UserRow | null> {
  const linked = await findUserByGoogleSub(db, sub);
  return linked === undefined ? null : ((await updateUser(db, linked.id, { last_login: nowIso })) ?? null);
}

async function resolveUnlinked(db: Kysely<Database>, identity: GoogleIdentity, nowIso: string): Promise<UserRow | null> {
  if (identity.email === null) return null;
  const email = normalizeEmail(identity.email);
  const picture = googlePictureUrl(identity.picture);

  const sameEmail = await findUserByEmail(db, email);
  if (sameEmail !== undefined) {
    if (!identity.emailVerified || sameEmail.google_sub !== null) return null;
    const changes = sameEmail.avatar_url === null && picture !== null ? { avatar_url: picture } : {};
    return (await linkGoogleAccount(db, sameEmail.id, identity.sub, { ...changes, last_login: nowIso })) ?? null;
  }

  try {
    return await insertUser(db, {
      email,
      password_hash: null,
      google_sub: identity.sub,
      first_name: cleanName(identity.givenName || identity.fullName),
      last_name: cleanName(identity.givenName ? identity.familyName : ''),
      fitness_level: 'inicial',
      role: 'user',
      avatar_url: picture,
      profile_image: null,
      notifications_enabled: 1,
      created_at: nowIso,
      last_login: nowIso,
    });
  } catch (error) {
    // Two sign-ins of the same new account at once: the other one created it (found by the caller).
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}
