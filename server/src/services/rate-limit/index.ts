/*
 * Picks the one counter store the service runs on from its settings, and re-exports what callers
 * need to use it.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import type { Settings } from '../../settings.ts';
import type { Clock } from '../clock.ts';
import type { CounterStore } from './counter-store.ts';
import { createDatabaseStore } from './database-store.ts';
import { createMemoryStore } from './memory-store.ts';
import { createRedisStore } from './redis-store.ts';

export type { CounterStore, WindowCount } from './counter-store.ts';
export { rateLimitStoreOf } from './fastify-store.ts';

/** The counter store the settings choose. */
export function createCounterStore(
  settings: Pick<Settings, 'rateLimitStore' | 'redisUrl'>,
  db: Kysely<Database>,
  clock: Clock,
): CounterStore {
  // There is no default branch: each value the setting can take needs a case that returns a store.
  switch (settings.rateLimitStore) {
    case 'memory':
      return createMemoryStore(clock);
    case 'redis':
      // Fails when the store is created, rather than on the first count, which is when the Redis
      // client connects.
      if (settings.redisUrl === null) throw new Error('REDIS_URL is not set');
      return createRedisStore({ url: settings.redisUrl }, clock);
    case 'database':
      return createDatabaseStore(db, clock);
  }
}
