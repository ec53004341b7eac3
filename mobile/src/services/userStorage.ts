import { auth } from './auth';

/** Device-store entries that belong to one user: another user signing in on the device does not see them. */

/** The signed-in user's id as text, or null when no one is signed in. */
export function signedInUserId(): string | null {
  const id = (auth.getUser() as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/** The key of `prefix` for one user. */
export function userKey(prefix: string, userId: string): string {
  return `${prefix}:${userId}`;
}
