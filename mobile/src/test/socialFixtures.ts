/*
 * Builds posts, comments and statistics from defaults that a test overrides by field, and reads
 * back the multipart bodies the app sends. Ids go into the default names and texts, which lets a
 * test find one record on screen.
 */
import type { PostComment, SocialPost, SocialStats } from '../screens/social/socialTypes';

/** Small social records for the feed's screen tests. */

export function post(id: number, fields: Partial<SocialPost> = {}): SocialPost {
  // The creation time is five minutes before the call, so its age stays the same whenever the
  // tests run.
  return {
    id,
    user_name: `Autor ${id}`,
    instructor_id: null,
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    category: 'exercise',
    title: `Publicación ${id}`,
    content: '',
    hashtags: [],
    image_url: null,
    likes_count: 0,
    motivation_touches_count: 0,
    comments_count: 0,
    user_has_liked: 0,
    user_has_motivated: 0,
    user_has_saved: false,
    is_own: false,
    ...fields,
  };
}

/** `count` posts with ids from `firstId`. */
export function postPage(firstId: number, count: number): SocialPost[] {
  // Ids are consecutive: `postPage(11, 3)` gives 11, 12 and 13.
  return Array.from({ length: count }, (_, i) => post(firstId + i));
}

export function comment(id: number, fields: Partial<PostComment> = {}): PostComment {
  return { id, user_name: `Comentarista ${id}`, content: `Comentario ${id}`, created_at: new Date().toISOString(), is_own: false, ...fields };
}

export function stats(fields: Partial<SocialStats> = {}): SocialStats {
  return {
    posts_count: 0,
    likes_received: 0,
    tokens_earned: 0,
    cro_equivalent: 0,
    fitness_level: 'inicial',
    user_type: 'user',
    is_instructor: false,
    is_validated: false,
    validation_status: '',
    ...fields,
  };
}

/** The parts of a multipart body as [name, value] pairs, whichever FormData the test runs with. */
export function formParts(body: unknown): [string, unknown][] {
  // React Native's FormData keeps its pairs in `_parts`; the standard one has no such field and is
  // read through `entries()`.
  const parts = (body as { _parts?: [string, unknown][] })._parts;
  if (Array.isArray(parts)) return parts;
  return Array.from((body as { entries(): Iterable<[string, unknown]> }).entries());
}
