import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import type { Database, SocialPostRow } from '../db/database.ts';
import { compiledOnce } from './compiled-once.ts';
import type { Reads } from './read-cache.ts';

type Db = Kysely<Database>;

/** A post with its author and what the viewer did with it, read in one query. */
export interface FeedPostRow {
  id: number;
  user_id: number;
  instructor_id: number | null;
  category: string;
  title: string;
  content: string;
  hashtags: string;
  image_path: string | null;
  likes_count: number;
  motivations_count: number;
  comments_count: number;
  created_at: string;
  author_first_name: string;
  author_last_name: string;
  author_picture: string | null;
  instructor_first_name: string | null;
  instructor_last_name: string | null;
  instructor_avatar: string | null;
  liked: number | boolean;
  motivated: number | boolean;
  saved: number | boolean;
}

export interface NewPost {
  userId: number;
  instructorId: number | null;
  category: string;
  title: string;
  content: string;
  hashtags: readonly string[];
  imagePath: string | null;
  createdAt: string;
  slug?: string | null;
}

export async function insertPost(db: Db, post: NewPost): Promise<number> {
  const row = await db
    .insertInto('social_posts')
    .values({
      user_id: post.userId,
      instructor_id: post.instructorId,
      category: post.category,
      title: post.title,
      content: post.content,
      hashtags: JSON.stringify(post.hashtags),
      image_path: post.imagePath,
      slug: post.slug ?? null,
      created_at: post.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

type PostScope = ExpressionBuilder<Database & { p: Database['social_posts'] }, 'p'>;

/**
 * Posts the viewer may see: not hidden by reports (their own always), not
 * reported by the viewer, not written by someone the viewer blocked.
 */
function visibleTo(eb: PostScope, viewerId: number): Expression<SqlBool> {
  return eb.and([
    eb.or([eb('p.moderation', '<>', 'hidden'), eb('p.user_id', '=', viewerId)]),
    eb.not(
      eb.exists(
        eb.selectFrom('social_post_reports as r').select(sql.lit(1).as('one')).whereRef('r.post_id', '=', 'p.id').where('r.reporter_id', '=', viewerId),
      ),
    ),
    eb.not(
      eb.exists(
        eb.selectFrom('social_blocks as b').select(sql.lit(1).as('one')).where('b.blocker_id', '=', viewerId).whereRef('b.blocked_id', '=', 'p.user_id'),
      ),
    ),
  ]);
}

function feedSelect(db: Db, viewerId: number) {
  return db
    .selectFrom('social_posts as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .leftJoin('instructors as i', 'i.id', 'p.instructor_id')
    .select([
      'p.id',
      'p.user_id',
      'p.instructor_id',
      'p.category',
      'p.title',
      'p.content',
      'p.hashtags',
      'p.image_path',
      'p.likes_count',
      'p.motivations_count',
      'p.comments_count',
      'p.created_at',
      'u.first_name as author_first_name',
      'u.last_name as author_last_name',
      'i.first_name as instructor_first_name',
      'i.last_name as instructor_last_name',
      'i.avatar_url as instructor_avatar',
    ])
    .select((eb) => [
      eb.fn.coalesce('u.profile_image', 'u.avatar_url').as('author_picture'),
      eb
        .exists(eb.selectFrom('social_post_likes as l').select(sql.lit(1).as('one')).whereRef('l.post_id', '=', 'p.id').where('l.user_id', '=', viewerId))
        .as('liked'),
      eb
        .exists(eb.selectFrom('social_motivations as m').select(sql.lit(1).as('one')).whereRef('m.post_id', '=', 'p.id').where('m.user_id', '=', viewerId))
        .as('motivated'),
      eb
        .exists(eb.selectFrom('social_saved_posts as s').select(sql.lit(1).as('one')).whereRef('s.post_id', '=', 'p.id').where('s.user_id', '=', viewerId))
        .as('saved'),
    ]);
}

export interface PageWindow {
  limit: number;
  offset: number;
}

/** The ids of one feed page, found over the (category,) created_at, id, user_id, moderation index alone. */
function pageIds(db: Db, viewerId: number, limit: number, offset: number) {
  return db
    .selectFrom('social_posts as p')
    .select('p.id')
    .where((eb) => visibleTo(eb, viewerId))
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(limit)
    .offset(offset);
}

const feedEverything = compiledOnce((db, viewerId: number, limit: number, offset: number) =>
  feedSelect(db, viewerId)
    .where('p.id', 'in', pageIds(db, viewerId, limit, offset))
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc'),
);

const feedOfCategory = compiledOnce((db, viewerId: number, category: string, limit: number, offset: number) =>
  feedSelect(db, viewerId)
    .where('p.id', 'in', pageIds(db, viewerId, limit, offset).where('p.category', '=', category))
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc'),
);

const savedPage = compiledOnce((db, viewerId: number, limit: number, offset: number) =>
  feedSelect(db, viewerId)
    .innerJoin('social_saved_posts as mine', (join) => join.onRef('mine.post_id', '=', 'p.id').on('mine.user_id', '=', viewerId))
    .where((eb) => visibleTo(eb, viewerId))
    .orderBy('mine.created_at', 'desc')
    .orderBy('mine.post_id', 'desc')
    .limit(limit)
    .offset(offset),
);

/**
 * What a feed page reads (see Reads): every post with its author and
 * instructor, and what the viewer did (likes, motivations, saves, reports,
 * blocks).
 */
export const FEED_READS: Reads = {
  all: ['social_posts', 'users', 'instructors'],
  own: ['social_post_likes', 'social_motivations', 'social_saved_posts', 'social_post_reports', 'social_blocks'],
};

/**
 * One feed page, newest first; `category` null means every category. The
 * page's ids are found first over the feed index alone, skipping what the
 * viewer may not see, and only those rows are then read with their authors:
 * one query for the whole page.
 */
export async function listFeedPage(db: Db, viewerId: number, category: string | null, page: PageWindow): Promise<FeedPostRow[]> {
  const rows = category === null
    ? await feedEverything(db, viewerId, page.limit, page.offset)
    : await feedOfCategory(db, viewerId, category, page.limit, page.offset);
  return rows as FeedPostRow[];
}

/** The viewer's saved posts that they may still see, newest saved first. */
export async function listSavedPage(db: Db, viewerId: number, page: PageWindow): Promise<FeedPostRow[]> {
  return (await savedPage(db, viewerId, page.limit, page.offset)) as FeedPostRow[];
}

/** One post as the viewer sees it, or undefined when it does not exist or is not visible to them. */
export async function findVisiblePost(db: Db, viewerId: number, postId: number): Promise<FeedPostRow | undefined> {
  const row = await feedSelect(db, viewerId)
    .where('p.id', '=', postId)
    .where((eb) => visibleTo(eb, viewerId))
    .executeTakeFirst();
  return row as FeedPostRow | undefined;
}

/** Whether the viewer may act on the post (like, comment, save, report…). */
export async function postIsVisible(db: Db, viewerId: number, postId: number): Promise<boolean> {
  const row = await db
    .selectFrom('social_posts as p')
    .select('p.id')
    .where('p.id', '=', postId)
    .where((eb) => visibleTo(eb, viewerId))
    .executeTakeFirst();
  return row !== undefined;
}

export async function findPost(db: Db, postId: number): Promise<SocialPostRow | undefined> {
  return db.selectFrom('social_posts').selectAll().where('id', '=', postId).executeTakeFirst();
}

/** Deletes the post when it is the user's own; answers its picture path (or null) when deleted. */
export async function deleteOwnPost(db: Db, userId: number, postId: number): Promise<{ imagePath: string | null } | undefined> {
  const row = await db
    .deleteFrom('social_posts')
    .where('id', '=', postId)
    .where('user_id', '=', userId)
    .returning('image_path')
    .executeTakeFirst();
  return row === undefined ? undefined : { imagePath: row.image_path };
}

/** Deletes a post whoever wrote it (an administrator's removal); answers its picture path when deleted. */
export async function deletePost(db: Db, postId: number): Promise<{ imagePath: string | null } | undefined> {
  const row = await db.deleteFrom('social_posts').where('id', '=', postId).returning('image_path').executeTakeFirst();
  return row === undefined ? undefined : { imagePath: row.image_path };
}

/** Posts written by the user and the likes they received, over the (user_id, id) index. */
export async function authorFigures(db: Db, userId: number): Promise<{ posts: number; likes: number }> {
  const row = await db
    .selectFrom('social_posts')
    .select((eb) => [eb.fn.countAll<number>().as('posts'), eb.fn.coalesce(eb.fn.sum<number>('likes_count'), sql.lit(0)).as('likes')])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return { posts: Number(row.posts), likes: Number(row.likes) };
}
