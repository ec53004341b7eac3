import { Type, type Static } from 'typebox';
import { closed, DateTime, DoneAnswer, ErrorAnswer, Id, Nullable, QueryText, successWith, TextList, Url } from './common.js';

/** Category keys a post may carry; the composer offers the first three. */
export const POST_CATEGORIES = ['exercise', 'nutrition', 'achievement', 'blog_article'] as const;
export const COMPOSER_CATEGORIES = ['exercise', 'nutrition', 'achievement'] as const;

export const MAX_POST_TITLE_LENGTH = 150;
export const MAX_POST_CONTENT_LENGTH = 5000;
export const MAX_HASHTAGS = 20;
export const MAX_HASHTAG_LENGTH = 50;
export const MAX_COMMENT_LENGTH = 1000;
export const MAX_REPORT_REASON_LENGTH = 300;
/** Posts on one feed page when `limit` is not given, and the most one page holds. */
export const POST_PAGE_SIZE = 10;
export const MAX_POST_PAGE_SIZE = 50;

/** A post as the feed shows it. */
export const SocialPost = Type.Object({
  id: Id,
  /** The author's name: the instructor's for instructor posts. */
  user_name: Type.String(),
  /** Absolute address of the author's picture. */
  user_avatar: Url,
  /** The author's instructor record, or explicit null (an absent member would read as an instructor post). */
  instructor_id: Nullable(Id),
  created_at: DateTime,
  category: Type.String(),
  title: Type.String(),
  content: Type.String(),
  /** Tags without the leading "#". */
  hashtags: TextList,
  /** Absolute picture address, or null. */
  image_url: Nullable(Url),
  likes_count: Type.Integer(),
  motivation_touches_count: Type.Integer(),
  comments_count: Type.Integer(),
  user_has_liked: Type.Boolean(),
  user_has_motivated: Type.Boolean(),
  user_has_saved: Type.Boolean(),
  /** The signed-in user wrote it (may delete it). */
  is_own: Type.Boolean(),
});
export type SocialPost = Static<typeof SocialPost>;

/** GET /social/posts: `category` "all" (or none) means every category. */
export const PostListQuery = Type.Object({ page: QueryText, category: QueryText, limit: QueryText });
export type PostListQuery = Static<typeof PostListQuery>;

/** GET /social/posts/saved: the user's saved posts, newest saved first. */
export const SavedPostListQuery = Type.Object({ page: QueryText, limit: QueryText });
export type SavedPostListQuery = Static<typeof SavedPostListQuery>;

export const PostListAnswer = successWith({ posts: Type.Array(SocialPost) });
export type PostListAnswer = Static<typeof PostListAnswer>;

/** POST /social/posts/{id}/like: the state and count after the flip. */
export const PostLikeAnswer = successWith({ liked: Type.Boolean(), likes_count: Type.Integer() });
export type PostLikeAnswer = Static<typeof PostLikeAnswer>;

/** POST /social/posts/{id}/motivation. */
export const MotivationAnswer = Type.Union([
  successWith({
    motivation_count: Type.Integer(),
    /** Tokens this motivation earned the giver. */
    tokens_earned: Type.Integer(),
    message: Type.String(),
  }),
  /** Not an instructor post, one's own post, or motivated already. */
  ErrorAnswer,
]);
export type MotivationAnswer = Static<typeof MotivationAnswer>;

/** POST /social/posts/{id}/save: whether the post is saved after the flip. */
export const SaveAnswer = successWith({ saved: Type.Boolean() });
export type SaveAnswer = Static<typeof SaveAnswer>;

/** Statistics and posting rights, all derived by the service. */
export const SocialStats = Type.Object({
  posts_count: Type.Integer(),
  likes_received: Type.Integer(),
  tokens_earned: Type.Integer(),
  cro_equivalent: Type.Number(),
  /** Earned from completed workouts: "inicial", "intermedio", "avanzado"; "coach" for instructors. */
  fitness_level: Type.String(),
  /** "instructor" or "user". */
  user_type: Type.String(),
  is_instructor: Type.Boolean(),
  is_validated: Type.Boolean(),
  /** "pending", "validated", "rejected", or "" when never reviewed. */
  validation_status: Type.String(),
  /** Whether the service accepts a new post from this user. */
  can_create_posts: Type.Boolean(),
  /** Workouts the user has completed, which earn the level. */
  completed_workouts: Type.Optional(Type.Integer()),
  /** Completed workouts from which a user may post without an instructor link or a validation. */
  workouts_to_post: Type.Optional(Type.Integer()),
});
export type SocialStats = Static<typeof SocialStats>;

export const SocialStatsAnswer = successWith({ stats: SocialStats });
export type SocialStatsAnswer = Static<typeof SocialStatsAnswer>;

/**
 * POST /social/posts is a multipart form with the parts "title", "content",
 * "category", "hashtags" (a JSON array of texts, optional) and "image" (a
 * file, optional), in that order. Refusals are 200 `success:false`.
 */
export const PostCreatedAnswer = Type.Union([successWith({ message: Type.String(), post: SocialPost }), ErrorAnswer]);
export type PostCreatedAnswer = Static<typeof PostCreatedAnswer>;

export const PostComment = Type.Object({
  id: Id,
  user_name: Type.String(),
  /** Absolute address of the author's picture (a stand-in when the author has none). */
  user_avatar: Url,
  content: Type.String(),
  created_at: DateTime,
  /** The signed-in user wrote it (may delete it). */
  is_own: Type.Boolean(),
});
export type PostComment = Static<typeof PostComment>;

/** GET /social/posts/{id}/comments: oldest first. */
export const CommentListAnswer = successWith({ comments: Type.Array(PostComment) });
export type CommentListAnswer = Static<typeof CommentListAnswer>;

/** POST /social/posts/{id}/comments. */
export const NewCommentBody = Type.Object({ content: Type.String() }, closed);
export type NewCommentBody = Static<typeof NewCommentBody>;

export const CommentAddedAnswer = Type.Union([
  successWith({ message: Type.String(), comment: PostComment, comments_count: Type.Integer() }),
  /** An empty or overlong comment. */
  ErrorAnswer,
]);
export type CommentAddedAnswer = Static<typeof CommentAddedAnswer>;

/** POST /social/posts/{id}/report and /social/comments/{id}/report ("Denunciar"). */
export const ReportBody = Type.Object({ reason: Type.String() }, closed);
export type ReportBody = Static<typeof ReportBody>;

/** Report, block, unblock and both deletes answer a Spanish text; a report without a usable reason is refused. */
export const SocialDoneAnswer = Type.Union([DoneAnswer, ErrorAnswer]);
export type SocialDoneAnswer = Static<typeof SocialDoneAnswer>;

/** A user the signed-in user has blocked. */
export const BlockedUser = Type.Object({
  user_id: Id,
  user_name: Type.String(),
  user_avatar: Url,
  blocked_at: DateTime,
});
export type BlockedUser = Static<typeof BlockedUser>;

export const BlockedUserListAnswer = successWith({ users: Type.Array(BlockedUser) });
export type BlockedUserListAnswer = Static<typeof BlockedUserListAnswer>;
