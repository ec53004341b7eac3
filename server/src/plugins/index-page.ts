import fs from 'node:fs';
import path from 'node:path';

export interface IndexPage {
  body: Buffer;
  /** The same weak validator a file sent from disk gets: size and modification time. */
  etag: string;
  lastModified: string;
}

/**
 * The build's index.html, kept in memory. Every route of the app answers it,
 * so reading it from disk each time would put several round trips through
 * libuv's threads (shared with password hashing) in front of the first page
 * while the service is busy. One synchronous stat per request (microseconds:
 * the inode is cached) still notices a new build at once.
 */
export function createIndexPage(root: string): () => IndexPage | null {
  const file = path.join(root, 'index.html');
  let kept: { version: string; page: IndexPage } | null = null;

  return () => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat === undefined || !stat.isFile()) {
      kept = null;
      return null;
    }
    const version = `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}`;
    if (kept?.version !== version) {
      let body: Buffer;
      try {
        body = fs.readFileSync(file);
      } catch {
        return null;
      }
      const etag = `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`;
      kept = { version, page: { body, etag, lastModified: stat.mtime.toUTCString() } };
    }
    return kept.page;
  };
}

/** Whether an If-None-Match header names `etag` (weak comparison, lists and "*" included). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
