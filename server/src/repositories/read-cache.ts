import type { Kysely } from 'kysely';
import { changeStamp } from '../db/connection.ts';
import type { Database } from '../db/database.ts';

/** Answers kept per database and kind of read; the oldest is dropped past this. */
export const READ_CACHE_SIZE = 256;

interface Kept<T> {
  stamp: number;
  value: T;
}

/**
 * Results of one kind of read kept in memory by key, each valid while the
 * database's change stamp (see changeStamp) stays what it was when it was
 * read: any write, by this process or another, makes every kept result
 * stale. Where the database has no stamp, every call reads.
 */
export function readCache<T>(): (db: Kysely<Database>, key: string, read: () => Promise<T>) => Promise<T> {
  const caches = new WeakMap<Kysely<Database>, Map<string, Kept<T>>>();
  return async (db, key, read) => {
    const stamp = changeStamp(db);
    if (stamp === undefined) return read();
    let cache = caches.get(db);
    if (cache === undefined) {
      cache = new Map();
      caches.set(db, cache);
    }
    const kept = cache.get(key);
    if (kept !== undefined && kept.stamp === stamp) return kept.value;
    // Taken before the read: a write that lands meanwhile makes the next call read again.
    const value = await read();
    cache.delete(key);
    if (cache.size >= READ_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(key, { stamp, value });
    return value;
  };
}
