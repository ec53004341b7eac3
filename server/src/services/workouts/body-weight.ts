import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { shownAvatar } from '../../repositories/avatars.ts';
import { findCurrentBodyComposition } from '../../repositories/body-compositions.ts';

type Db = Kysely<Database>;

/**
 * The user's body weight as last stated, in kg, or undefined when never
 * stated: the current body composition and the coach avatar's current
 * statistics both hold one, and the one saved later wins. Both reads are
 * kept in memory between changes where the database allows it.
 */
export async function bodyWeightKg(db: Db, userId: number): Promise<number | undefined> {
  const [body, avatar] = await Promise.all([findCurrentBodyComposition(db, userId), shownAvatar(db, userId)]);
  const fromBody = body === undefined || !(body.weight > 0) ? undefined : { kg: body.weight, at: body.updated_at };
  const avatarKg = avatar?.current_stats.weight;
  const fromAvatar = avatar === null || typeof avatarKg !== 'number' || !(avatarKg > 0) ? undefined : { kg: avatarKg, at: avatar.updated_at };
  if (fromBody === undefined) return fromAvatar?.kg;
  if (fromAvatar === undefined) return fromBody.kg;
  return Date.parse(fromAvatar.at) > Date.parse(fromBody.at) ? fromAvatar.kg : fromBody.kg;
}
