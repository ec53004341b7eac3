/**
 * The social family as the app reads it: posts, comments and the user's social statistics as the service
 * sends them (after boolean normalisation), and the feed's category keys. One file for the family, so that
 * these can become type-only imports of the shared wire contract.
 */

export interface SocialPost {
  id: number;
  user_name?: string | null;
  user_avatar?: string | null;
  /** Anything but null (an absent field included) makes an instructor post. */
  instructor_id?: number | null;
  created_at?: string | null;
  category?: string | null;
  title?: string | null;
  content?: string | null;
  hashtags?: string[] | null;
  /** Absolute, relative to the site origin (starting with "/"), or null. Completed on load. */
  image_url?: string | null;
  likes_count?: number | null;
  motivation_touches_count?: number | null;
  comments_count?: number | null;
  /** A boolean, or 1 / 0. */
  user_has_liked?: boolean | number | null;
  user_has_motivated?: boolean | number | null;
  user_has_saved?: boolean | number | null;
  /** Whether the signed-in user wrote the post (and may delete it). */
  is_own?: boolean | number | null;
}

export interface PostComment {
  id: number;
  user_name?: string | null;
  user_avatar?: string | null;
  content?: string | null;
  created_at?: string | null;
  is_own?: boolean | number | null;
}

export interface SocialStats {
  posts_count: number;
  likes_received: number;
  tokens_earned: number;
  cro_equivalent: number;
  fitness_level: string;
  user_type: string;
  is_instructor: boolean;
  is_validated: boolean;
  validation_status: string;
  /** Workouts completed so far, and the number from which one may post (absent from older services). */
  completed_workouts?: number;
  workouts_to_post?: number;
}

/** The statistics held before the first answer: they keep the create button locked. */
export const INITIAL_STATS: SocialStats = {
  posts_count: 0,
  likes_received: 0,
  tokens_earned: 0,
  cro_equivalent: 0,
  fitness_level: 'inicial',
  user_type: '',
  is_instructor: false,
  is_validated: false,
  validation_status: '',
};

/** The feed's filter chips, in the order shown. */
export const FEED_CATEGORIES = ['all', 'exercise', 'nutrition', 'achievement', 'saved'] as const;
export type FeedCategory = (typeof FEED_CATEGORIES)[number];

/** The categories a new post may have, in the composer's order. */
export const POST_CATEGORIES = ['exercise', 'nutrition', 'achievement'] as const;
export type PostCategory = (typeof POST_CATEGORIES)[number];
export const DEFAULT_POST_CATEGORY: PostCategory = 'achievement';

export const FEED_PAGE_SIZE = 10;

/** Why a post or comment is reported, as sent to the service, with the label the user picks. */
export const REPORT_REASONS = [
  { key: 'spam', label: 'Spam o publicidad' },
  { key: 'harassment', label: 'Acoso o lenguaje ofensivo' },
  { key: 'inappropriate', label: 'Contenido inapropiado' },
  { key: 'misinformation', label: 'Información falsa o peligrosa' },
  { key: 'other', label: 'Otro motivo' },
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

/** A picked picture as the composer sends it. */
export interface PictureFile {
  uri: string;
  type: string;
  name: string;
  /** The browser's file itself; phones send the local address instead. */
  file?: Blob;
}

export interface PostListAnswer {
  success?: unknown;
  posts?: unknown;
}
