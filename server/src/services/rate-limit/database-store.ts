import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import type { Clock } from '../clock.ts';
import { NO_WINDOW, type CounterStore, type WindowCount } from './counter-store.ts';

// A type alias, not an interface: withTables needs an index-compatible shape.
type RateLimitTables = {
  rate_limit_counters: { key: string; count: number; reset_at: number | string | bigint };
};

/** Ended windows are swept after this many increments. */
const SWEEP_EVERY = 500;

function toWindow(row: { count: number; reset_at: number | string | bigint } | undefined): WindowCount {
  // PostgreSQL's driver answers BIGINT as text.
  return row === undefined ? NO_WINDOW : { count: Number(row.count), resetAt: Number(row.reset_at) };
}

/**
 * Counters in the service's database, so every process (SQLite in WAL mode)
 * or machine (PostgreSQL) over it counts together. Each operation is a
 * single statement: the upsert opens or continues the window atomically.
 */
export function createDatabaseStore(database: Kysely<Database>, clock: Clock): CounterStore {
  const db = database.withTables<RateLimitTables>();
  let incrementsSinceSweep = 0;

  async function sweep(now: number): Promise<void> {
    incrementsSinceSweep = 0;
    await db.deleteFrom('rate_limit_counters').where('reset_at', '<=', now).execute();
  }

  return {
    async increment(key, windowMs) {
      const now = clock.now();
      incrementsSinceSweep += 1;
      if (incrementsSinceSweep >= SWEEP_EVERY) await sweep(now);
      const ended = sql<boolean>`rate_limit_counters.reset_at <= ${now}`;
      const row = await db
        .insertInto('rate_limit_counters')
        .values({ key, count: 1, reset_at: now + windowMs })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            count: sql<number>`CASE WHEN ${ended} THEN 1 ELSE rate_limit_counters.count + 1 END`,
            reset_at: sql<number>`CASE WHEN ${ended} THEN ${now + windowMs} ELSE rate_limit_counters.reset_at END`,
          }),
        )
        .returning(['count', 'reset_at'])
        .executeTakeFirstOrThrow();
      return toWindow(row);
    },

    async read(key) {
      const row = await db
        .selectFrom('rate_limit_counters')
        .select(['count', 'reset_at'])
        .where('key', '=', key)
        .where('reset_at', '>', clock.now())
        .executeTakeFirst();
      return toWindow(row);
    },

    async decrement(key) {
      const row = await db
        .updateTable('rate_limit_counters')
        .set({ count: sql<number>`CASE WHEN count > 0 THEN count - 1 ELSE 0 END` })
        .where('key', '=', key)
        .where('reset_at', '>', clock.now())
        .returning(['count', 'reset_at'])
        .executeTakeFirst();
      return toWindow(row);
    },

    async reset(key) {
      await db.deleteFrom('rate_limit_counters').where('key', '=', key).execute();
    },

    async close() {
      // The database belongs to the service; it closes it.
    },
  };
}
