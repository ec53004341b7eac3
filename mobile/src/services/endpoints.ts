/** Logical paths used by the screens, mapped to the service's scripts. Looked up by exact match. */
export const endpointMap: Readonly<Record<string, string>> = {
  '/auth/register': '/register_minimal.php',
  '/auth/login': '/login_minimal.php',
  '/auth/google': '/auth/google.php',
  '/auth/logout': '/logout.php',
  '/auth/profile': '/profile.php',
  '/instructors': '/instructors.php',
  '/exercises': '/exercises.php',
  '/routines': '/routines.php',
  '/workout-sessions': '/workout-sessions.php',
  '/avatar': '/avatar.php',
  '/body-composition': '/body-composition.php',
  '/users/favorites': '/users.php?action=favorites',
  '/users/stats': '/users.php?action=stats',
  '/users/recent-activity': '/users.php?action=recent-activity',
  '/users/export': '/users.php?action=export',
  '/users/delete-account': '/users.php?action=delete-account',
  '/reports': '/reports.php',
  '/reports/latest': '/reports.php?action=latest',
  '/reports/generate': '/reports.php?action=generate',
  '/social/posts': '/social/posts',
  '/social/user/stats': '/social/user/stats',
  '/social/instructors/top': '/social/instructors/top',
  '/avatar-chat': '/avatar-chat.php',
  '/blog/categories': '/blog/categories.php',
  '/blog/articles': '/blog/articles.php',
  '/blog/articles/republish-social': '/blog/articles.php?action=republish-social',
  '/blog/comments': '/blog/comments.php',
  '/blog/likes': '/blog/likes.php',
  '/blog/shares': '/blog/shares.php',
  '/blog/views': '/blog/views.php',
  '/food-analysis': '/food-analysis.php',
  '/macronutrients': '/macronutrients.php',
};

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

function mapped(path: string): string {
  // The own-property check keeps names inherited from Object.prototype, such as "constructor",
  // from being taken for entries. A path without an entry is returned unchanged.
  return Object.prototype.hasOwnProperty.call(endpointMap, path) ? (endpointMap[path] as string) : path;
}

/**
 * Tried from top to bottom, and the first suffix found in the path wins. The targets are logical
 * paths, so they still have to go through mapped to become scripts.
 */
const BLOG_SUFFIXES: ReadonlyArray<readonly [suffix: string, target: string]> = [
  ['/comments', '/blog/comments'],
  ['/like', '/blog/likes'],
  ['/share', '/blog/shares'],
  ['/view', '/blog/views'],
];

function escapeRegExp(text: string): string {
  // Puts a backslash before each character with a special meaning in a regular expression, so the
  // suffix is matched literally.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Route patterns ("/blog/articles/:id/like") become the blog scripts; the article id lands in `params`. */
function resolveRoutePattern(path: string, params: QueryParams): string {
  if (!path.includes('/blog/articles/')) return path;
  for (const [suffix, target] of BLOG_SUFFIXES) {
    if (!path.includes(suffix)) continue;
    // The digits must stand directly between "/blog/articles/" and the suffix:
    // "/blog/articles/42/like" yields "42", while "/blog/articles/:id/like" yields no match and
    // leaves params untouched.
    const digits = new RegExp(`/blog/articles/(\\d+)${escapeRegExp(suffix)}`).exec(path);
    // Changes the caller's object, so the path has to be resolved before a query string is built
    // from the same params, or article_id would be missing from it.
    if (digits) params.article_id = digits[1];
    return target;
  }
  return path;
}

export function resolveGetPath(path: string, params: QueryParams): string {
  // Returns social paths as they are, before any pattern or table lookup can touch them.
  if (path.startsWith('/social/')) return path;
  if (path.includes('/:')) return mapped(resolveRoutePattern(path, params));
  return mapped(path);
}

export function resolvePostPath(path: string): string {
  // Tested before the table, which matches whole paths only and so cannot hold an entry with a
  // variable id. "/routines/7/exercises" becomes "/routines.php?action=add_exercise&routine_id=7".
  const addExercise = /\/routines\/(\d+)\/exercises/.exec(path);
  if (addExercise) return `/routines.php?action=add_exercise&routine_id=${addExercise[1]}`;
  if (path.startsWith('/social/')) return path;
  return mapped(path);
}

export function resolvePutPath(path: string): string {
  if (path.startsWith('/social/')) return path;
  // A PUT-only rule: the table has no "/avatar/stats" entry, so without this line the path would
  // go out unchanged.
  if (path === '/avatar/stats') return '/avatar.php?action=stats';
  return mapped(path);
}

export function resolveDeletePath(path: string): string {
  if (path.startsWith('/social/')) return path;
  return mapped(path);
}

export function resolveFormDataPath(path: string): string {
  return mapped(path);
}

/** application/x-www-form-urlencoded: blanks become "+", everything but A–Z a–z 0–9 * - . _ is percent-encoded. */
export function formEncode(text: string): string {
  // encodeURIComponent leaves ! ' ( ) ~ as they are, so the next step escapes them, "!" becoming
  // "%21". Turning "%20" into "+" comes last and stays unambiguous, since a literal plus is
  // already "%2B". A lone surrogate makes encodeURIComponent throw.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query string for `get`, "" when no pair results. Absent, null and "" values are skipped. */
export function buildQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    // Compares with exact values instead of testing truthiness, so 0 and false are still sent.
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  // The result carries its own "?", so it suits a path that has no query yet.
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

const SIGN_IN_PATHS = ['/auth/login', '/auth/register', '/auth/google'];

/** The three sign-in requests go without a bearer header. */
export function isSignInPath(path: string): boolean {
  // Matches anywhere in the path, so a prefix or a trailing query does not hide a sign-in request.
  // It expects the logical path: "/login_minimal.php" would not match.
  return SIGN_IN_PATHS.some((p) => path.includes(p));
}
