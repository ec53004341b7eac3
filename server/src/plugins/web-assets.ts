/**
 * Which files of the web build browsers may keep for good, and how the build's precompressed copies are named.
 * The build (scripts/webExport.mjs) writes `<file>.br` and `<file>.gz` beside every file worth compressing, at
 * the highest levels; the web-app plugin sends them to browsers that accept them.
 */

/** Folder of the build whose scripts carry their content hash in their names. */
export const HASHED_ASSETS = '_expo/static/';
/** Folder of the build's images and fonts, named `<name>.<md5 of the content>[@<n>x].<extension>`. */
export const ASSETS = 'assets/';
const CONTENT_HASH = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Files whose names change with their content: a copy a browser holds never goes stale. */
export function isHashedAsset(relative: string): boolean {
  return relative.startsWith(HASHED_ASSETS) || (relative.startsWith(ASSETS) && CONTENT_HASH.test(relative));
}

/** Kinds of file the build keeps compressed copies of (the same list as scripts/webExport.mjs). */
const COMPRESSIBLE = /\.(js|css|json|map|svg|ttf|otf|wasm|txt|ico|webmanifest)$/;

/** Whether the answer for this file depends on the request's Accept-Encoding. */
export function mayBeCompressed(relative: string): boolean {
  return COMPRESSIBLE.test(relative);
}
