/** Per-account write limits no test meets by accident; the limits' own tests set theirs. */
export const ROOMY_WRITE_LIMITS: Record<string, string> = Object.fromEntries(
  ['POSTS_MAX_PER_HOUR', 'COMMENTS_MAX_PER_HOUR', 'LIKES_MAX_PER_HOUR', 'SAVES_MAX_PER_HOUR', 'CONTENT_REPORTS_MAX_PER_DAY', 'PROFILE_PICTURES_MAX_PER_HOUR', 'PUSH_TOKENS_MAX_PER_HOUR'].map(
    (name) => [name, '100000'],
  ),
);
