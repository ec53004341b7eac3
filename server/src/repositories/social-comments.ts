import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.ts';

type Db = Kysely<Database>;

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  content: string;
  created_at: string;
  author_first_name: string;
  author_last_name: string;
  author_picture: string | null;
}

function commentSelect(db: Db) {
  return db
    .selectFrom('social_comments as c')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .select(['c.id', 'c.post_id', 'c.user_id', 'c.content', 'c.created_at', 'u.first_name as author_first_name', 'u.last_name as author_last_name'])
    .select((eb) => eb.fn.coalesce('u.profile_image', 'u.avatar_url').as('author_picture'));
}

/** At most this many comments of a post are listed (the oldest ones). */
export const COMMENT_LIST_LIMIT = 200;

/**
 * The comments of a post the viewer may see, oldest first: not hidden by
 * reports (their own always), not reported by them, not by a user they blocked.
 */
export async function listComments(db: Db, viewerId: number, postId: number): Promise<CommentRow[]> {
  return commentSelect(db)
    .where('c.post_id', '=', postId)
    .where((eb) =>
      eb.and([
        eb.or([eb('c.moderation', '<>', 'hidden'), eb('c.user_id', '=', viewerId)]),
        eb.not(
          eb.exists(
            eb.selectFrom('social_comment_reports as r').select(sql.lit(1).as('one')).whereRef('r.comment_id', '=', 'c.id').where('r.reporter_id', '=', viewerId),
          ),
        ),
        eb.not(
          eb.exists(
            eb.selectFrom('social_blocks as b').select(sql.lit(1).as('one')).where('b.blocker_id', '=', viewerId).whereRef('b.blocked_id', '=', 'c.user_id'),
          ),
        ),
      ]),
    )
    .orderBy('c.id', 'asc')
    .limit(COMMENT_LIST_LIMIT)
    .execute();
}

/** Adds a comment and raises the post's count in one transaction; answers the comment and the new count. */
export async function addComment(
  db: Db,
  comment: { postId: number; userId: number; content: string; createdAt: string },
): Promise<{ comment: CommentRow; commentsCount: number } | undefined> {
  return db.transaction().execute(async (trx) => {
    const post = await trx
      .updateTable('social_posts')
      .set((eb) => ({ comments_count: eb('comments_count', '+', 1) }))
      .where('id', '=', comment.postId)
      .returning('comments_count')
      .executeTakeFirst();
    if (post === undefined) return undefined;
    const { id } = await trx
      .insertInto('social_comments')
      .values({ post_id: comment.postId, user_id: comment.userId, content: comment.content, created_at: comment.createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    const row = await commentSelect(trx).where('c.id', '=', id).executeTakeFirstOrThrow();
    return { comment: row, commentsCount: post.comments_count };
  });
}

export async function findComment(db: Db, commentId: number): Promise<{ id: number; post_id: number; user_id: number; moderation: string } | undefined> {
  return db.selectFrom('social_comments').select(['id', 'post_id', 'user_id', 'moderation']).where('id', '=', commentId).executeTakeFirst();
}

/** Deletes a comment and lowers its post's count in one transaction. */
export async function deleteComment(db: Db, commentId: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const removed = await trx.deleteFrom('social_comments').where('id', '=', commentId).returning('post_id').executeTakeFirst();
    if (removed === undefined) return false;
    await trx
      .updateTable('social_posts')
      .set((eb) => ({ comments_count: eb('comments_count', '-', 1) }))
      .where('id', '=', removed.post_id)
      .execute();
    return true;
  });
}
