import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';

type Db = Kysely<Database>;

/**
 * Likes, motivations and saved posts. Each is a row under a unique key, and
 * every counter moves in the same transaction as its row by a single
 * `count = count ± 1` statement, so parallel requests never lose a change.
 */

async function addRow(
  db: Db,
  table: 'social_post_likes' | 'social_motivations',
  postId: number,
  userId: number,
  now: string,
): Promise<boolean> {
  const inserted = await db
    .insertInto(table)
    .values({ post_id: postId, user_id: userId, created_at: now })
    .onConflict((oc) => oc.columns(['post_id', 'user_id']).doNothing())
    .returning('post_id')
    .executeTakeFirst();
  return inserted !== undefined;
}

/**
 * Locks the post's row for the rest of the transaction (a no-op update: a
 * row lock on PostgreSQL, the write lock on SQLite), so flips of one post
 * run one after the other. False when the post does not exist.
 */
async function lockPost(trx: Db, postId: number): Promise<boolean> {
  const row = await trx
    .updateTable('social_posts')
    .set((eb) => ({ likes_count: eb.ref('likes_count') }))
    .where('id', '=', postId)
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** Flips the user's like: the state after the flip and the post's count; undefined when the post does not exist. */
export async function flipPostLike(
  db: Db,
  userId: number,
  postId: number,
  now: string,
): Promise<{ liked: boolean; likesCount: number } | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockPost(trx, postId))) return undefined;
    const removed = await trx.deleteFrom('social_post_likes').where('post_id', '=', postId).where('user_id', '=', userId).executeTakeFirst();
    const liked = Number(removed.numDeletedRows) === 0 && (await addRow(trx, 'social_post_likes', postId, userId, now));
    const delta = liked ? 1 : Number(removed.numDeletedRows) > 0 ? -1 : 0;
    const row = await trx
      .updateTable('social_posts')
      .set((eb) => ({ likes_count: eb('likes_count', '+', delta) }))
      .where('id', '=', postId)
      .returning('likes_count')
      .executeTakeFirstOrThrow();
    return { liked, likesCount: row.likes_count };
  });
}

export interface Motivation {
  postId: number;
  giverId: number;
  /** The author of the post, who receives the instructor's tokens. */
  receiverId: number;
  giverTokens: number;
  receiverTokens: number;
  now: string;
}

/**
 * Records a motivation once per user and post, raises the post's count and
 * credits both sides in the ledger. Answers the new count, or null when the
 * user had already motivated the post (nothing changes then).
 */
export async function recordMotivation(db: Db, motivation: Motivation): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    const { postId, giverId, receiverId, now } = motivation;
    if (!(await addRow(trx, 'social_motivations', postId, giverId, now))) return null;
    const row = await trx
      .updateTable('social_posts')
      .set((eb) => ({ motivations_count: eb('motivations_count', '+', 1) }))
      .where('id', '=', postId)
      .returning('motivations_count')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('token_ledger')
      .values([
        { user_id: giverId, amount: motivation.giverTokens, reason: 'motivation_given', post_id: postId, created_at: now },
        { user_id: receiverId, amount: motivation.receiverTokens, reason: 'motivation_received', post_id: postId, created_at: now },
      ])
      .execute();
    return row.motivations_count;
  });
}

/** Flips whether the user saved the post; answers the state after the flip. */
export async function flipSavedPost(db: Db, userId: number, postId: number, now: string): Promise<boolean | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockPost(trx, postId))) return undefined;
    const removed = await trx.deleteFrom('social_saved_posts').where('user_id', '=', userId).where('post_id', '=', postId).executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await trx
      .insertInto('social_saved_posts')
      .values({ user_id: userId, post_id: postId, created_at: now })
      .onConflict((oc) => oc.columns(['user_id', 'post_id']).doNothing())
      .execute();
    return true;
  });
}

/** The user's token balance: the sum of their ledger rows. */
export async function tokenBalance(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('token_ledger')
    .select((eb) => eb.fn.sum<number>('amount').as('total'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(row?.total ?? 0);
}
