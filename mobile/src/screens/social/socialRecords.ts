import { hasNumericId, isRecord, pickFields, type Shape } from '../../services/guards/fields';
import { postImageAddress } from './socialFormat';
import { INITIAL_STATS, type PostComment, type SocialPost, type SocialStats } from './socialTypes';

/** Checks of the social answers against the records the screens read: wrong kinds read as absent. */

const POST: Shape = {
  user_name: 'text',
  user_avatar: 'text',
  created_at: 'text',
  category: 'text',
  title: 'text',
  content: 'text',
  hashtags: 'texts',
  image_url: 'text',
  likes_count: 'number',
  motivation_touches_count: 'number',
  comments_count: 'number',
  user_has_liked: 'flag',
  user_has_motivated: 'flag',
  user_has_saved: 'flag',
  is_own: 'flag',
};

const COMMENT: Shape = { user_name: 'text', user_avatar: 'text', content: 'text', created_at: 'text', is_own: 'flag' };

const STATS: Shape = {
  posts_count: 'number',
  likes_received: 'number',
  tokens_earned: 'number',
  cro_equivalent: 'number',
  fitness_level: 'text',
  user_type: 'text',
  is_instructor: 'flag',
  is_validated: 'flag',
  validation_status: 'text',
  completed_workouts: 'number',
  workouts_to_post: 'number',
};

/**
 * A post with a numeric `id`, its picture address completed from the site origin; null for anything else.
 * `instructor_id` keeps its one meaningful distinction: null, or anything else (an absent field included).
 */
export function sanitizePost(value: unknown, siteOrigin: string): SocialPost | null {
  if (!isRecord(value) || !hasNumericId(value)) return null;
  const post = { id: value.id, ...pickFields(value, POST) } as SocialPost;
  if (value.instructor_id === null) post.instructor_id = null;
  else if (typeof value.instructor_id === 'number') post.instructor_id = value.instructor_id;
  post.image_url = postImageAddress(post.image_url, siteOrigin);
  return post;
}

export function sanitizeComment(value: unknown): PostComment | null {
  if (!isRecord(value) || !hasNumericId(value)) return null;
  return { id: value.id, ...pickFields(value, COMMENT) } as PostComment;
}

/** The statistics record of an answer, each field of the wrong kind at its initial value; null when there is none. */
export function sanitizeStats(value: unknown): SocialStats | null {
  if (!isRecord(value)) return null;
  const picked = pickFields(value, STATS);
  const stats = { ...INITIAL_STATS, ...picked } as SocialStats;
  stats.posts_count = Number(stats.posts_count);
  stats.likes_received = Number(stats.likes_received);
  stats.tokens_earned = Number(stats.tokens_earned);
  stats.cro_equivalent = Number(stats.cro_equivalent);
  stats.is_instructor = stats.is_instructor === true || (stats.is_instructor as unknown) === 1;
  stats.is_validated = stats.is_validated === true || (stats.is_validated as unknown) === 1;
  for (const key of ['completed_workouts', 'workouts_to_post'] as const) {
    const value = Number(stats[key]);
    if (stats[key] === undefined || !Number.isFinite(value)) delete stats[key];
    else stats[key] = value;
  }
  return stats;
}
