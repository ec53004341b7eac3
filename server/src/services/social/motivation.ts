import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { MOTIVATION_NOT_INSTRUCTOR, MOTIVATION_OWN_POST, MOTIVATION_REPEATED } from '../../domain/social-messages.ts';
import { TOKENS_FOR_GIVING_MOTIVATION, TOKENS_FOR_RECEIVING_MOTIVATION } from '../../domain/social-standing.ts';
import { recordMotivation } from '../../repositories/social-interactions.ts';
import type { SocialPostRow } from '../../db/database.ts';

type Db = Kysely<Database>;

export type MotivationOutcome = { ok: true; motivationCount: number; tokensEarned: number } | { ok: false; error: string };

/**
 * A motivation: only on instructor posts, never on one's own, once per user
 * and post (not a flip). It credits the giver and the post's author in the
 * token ledger in the same transaction.
 */
export async function motivate(db: Db, post: SocialPostRow, giverId: number, now: string): Promise<MotivationOutcome> {
  if (post.instructor_id === null) return { ok: false, error: MOTIVATION_NOT_INSTRUCTOR };
  if (post.user_id === giverId) return { ok: false, error: MOTIVATION_OWN_POST };
  const count = await recordMotivation(db, {
    postId: post.id,
    giverId,
    receiverId: post.user_id,
    giverTokens: TOKENS_FOR_GIVING_MOTIVATION,
    receiverTokens: TOKENS_FOR_RECEIVING_MOTIVATION,
    now,
  });
  if (count === null) return { ok: false, error: MOTIVATION_REPEATED };
  return { ok: true, motivationCount: count, tokensEarned: TOKENS_FOR_GIVING_MOTIVATION };
}
