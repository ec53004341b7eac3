/*
 * Turns social database rows into the objects the app receives for posts, comments and blocked
 * users. The converters share one rule for names and one for pictures, and take their addresses
 * from the SocialUrls passed in. They work from their arguments alone and run no queries.
 */
import type { BlockedUser, PostComment, SocialPost } from '@dalvexa/contracts';
import type { FeedPostRow } from '../repositories/social-posts.ts';
import type { CommentRow } from '../repositories/social-comments.ts';
import type { BlockedRow } from '../repositories/social-moderation.ts';
import { readTextList } from './json-list.ts';

/** Absolute addresses for the social records: served paths, instructor pictures and the stand-in. */
export interface SocialUrls {
  absolute(pathname: string): string;
  instructorPicture(instructorId: number): string;
  /** The generic person picture for authors without one. */
  personPlaceholder: string;
}

/**
 * A missing half leaves no stray space: null and "Ruiz" give "Ruiz". Two nulls give the empty
 * string that toSocialPost tests for.
 */
const fullName = (first: string | null, last: string | null) => `${first ?? ''} ${last ?? ''}`.trim();

function pictureOf(stored: string | null, urls: SocialUrls): string {
  if (stored === null || stored === '') return urls.personPlaceholder;
  // A value starting with "/" is a served path and goes through urls.absolute; other text, such as
  // a full https address, is returned as stored.
  return stored.startsWith('/') ? urls.absolute(stored) : stored;
}

/** A feed row as the app reads it; names and pictures are the author's (the instructor's for instructor posts). */
export function toSocialPost(row: FeedPostRow, viewerId: number, urls: SocialUrls): SocialPost {
  const instructorName = fullName(row.instructor_first_name, row.instructor_last_name);
  // A post with an instructor id but a blank instructor name falls back to the author's name and
  // picture together, while instructor_id is still sent.
  const asInstructor = row.instructor_id !== null && instructorName !== '';
  // The flags pass through Number before Boolean because Boolean("0") is true, whereas Number("0")
  // is 0 and so false.
  return {
    id: row.id,
    user_name: asInstructor ? instructorName : fullName(row.author_first_name, row.author_last_name),
    user_avatar:
      row.instructor_id !== null && asInstructor
        ? row.instructor_avatar ?? urls.instructorPicture(row.instructor_id)
        : pictureOf(row.author_picture, urls),
    instructor_id: row.instructor_id,
    created_at: row.created_at,
    category: row.category,
    title: row.title,
    content: row.content,
    hashtags: readTextList(row.hashtags),
    image_url: row.image_path === null ? null : urls.absolute(row.image_path),
    likes_count: Number(row.likes_count),
    motivation_touches_count: Number(row.motivations_count),
    comments_count: Number(row.comments_count),
    user_has_liked: Boolean(Number(row.liked)),
    user_has_motivated: Boolean(Number(row.motivated)),
    user_has_saved: Boolean(Number(row.saved)),
    is_own: row.user_id === viewerId,
  };
}

export function toPostComment(row: CommentRow, viewerId: number, urls: SocialUrls): PostComment {
  return {
    id: row.id,
    user_name: fullName(row.author_first_name, row.author_last_name),
    user_avatar: pictureOf(row.author_picture, urls),
    content: row.content,
    created_at: row.created_at,
    is_own: row.user_id === viewerId,
  };
}

export function toBlockedUser(row: BlockedRow, urls: SocialUrls): BlockedUser {
  return {
    user_id: row.user_id,
    user_name: fullName(row.first_name, row.last_name),
    user_avatar: pictureOf(row.picture, urls),
    blocked_at: row.created_at,
  };
}
