import type { Kysely } from 'kysely';
import { ownerScope, tableScope } from '../db/change-scopes.ts';
import { sameVersions, versionsOf, type SeenVersions } from '../db/change-versions.ts';
import type { Database } from '../db/database.ts';

type Table = keyof Database;

/**
 * What a read depends on: tables whose rows of the viewer it reads (`own`:
 * emptied by that user's writes) and tables it reads whatever their owner
 * (`all`: emptied by any write to them).
 */
export interface Reads {
  own?: readonly Table[];
  all?: readonly Table[];
}

/** The change scopes behind `reads` for this viewer (see change-scopes.ts). */
export function readScopes(reads: Reads, viewerId: number | null): string[] {
  const scopes = (reads.all ?? []).map(tableScope);
  if (viewerId !== null) for (const table of reads.own ?? []) scopes.push(ownerScope(viewerId, table));
  return scopes;
}

/** Results kept per database and kind of read; the least recently stored is dropped past this. */
export const READ_CACHE_SIZE = 256;

interface Kept<T> {
  versions: number[];
  value: T;
}

export type KeptRead<T> = (db: Kysely<Database>, seen: SeenVersions | undefined, scopes: readonly string[], key: string, read: () => Promise<T>) => Promise<T>;

/**
 * Results of one kind of read kept in memory by key, each valid while the
 * versions of its scopes (see readScopes) stay what they were before it was
 * read: a write to what it read, by this process or another, makes the next
 * call read again, and nothing else does. Without versions (`seen`
 * undefined: outside a request, or in one that writes) every call reads.
 * Callers must not change what they get: the same object comes back.
 */
export function readCache<T>(size = READ_CACHE_SIZE): KeptRead<T> {
  const caches = new WeakMap<Kysely<Database>, { kept: Map<string, Kept<T>>; reading: Map<string, Kept<Promise<T>>> }>();
  return async (db, seen, scopes, key, read) => {
    // Taken before the read: a write that lands meanwhile makes the next call read again.
    const versions = versionsOf(seen, scopes);
    if (versions === undefined) return read();
    let cache = caches.get(db);
    if (cache === undefined) {
      cache = { kept: new Map(), reading: new Map() };
      caches.set(db, cache);
    }
    const kept = cache.kept.get(key);
    if (kept !== undefined && sameVersions(kept.versions, versions)) return kept.value;
    // Callers that miss together share the one read made for the same versions.
    const reading = cache.reading.get(key);
    if (reading !== undefined && sameVersions(reading.versions, versions)) return reading.value;
    const value = read();
    const entry = { versions, value };
    cache.reading.set(key, entry);
    try {
      const result = await value;
      cache.kept.delete(key);
      if (cache.kept.size >= size) cache.kept.delete(cache.kept.keys().next().value as string);
      cache.kept.set(key, { versions, value: result });
      return result;
    } finally {
      if (cache.reading.get(key) === entry) cache.reading.delete(key);
    }
  };
}
