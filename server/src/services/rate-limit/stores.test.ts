/*
 * Runs one set of tests against each counter store, so that all of them keep the same contract. A
 * harness pairs a store with a way to let time pass: a clock moved by hand for memory and
 * database, real waiting for Redis. A separate suite opens one SQLite file twice to check that
 * counts are shared between connections.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { Kysely } from 'kysely';
import { IN_MEMORY, openDatabase } from '../../db/connection.ts';
import type { Database } from '../../db/database.ts';
import { migrateToLatest } from '../../db/migrate.ts';
import { systemClock, type Clock } from '../clock.ts';
import type { CounterStore } from './counter-store.ts';
import { createDatabaseStore } from './database-store.ts';
import { createMemoryStore } from './memory-store.ts';
import { createRedisStore } from './redis-store.ts';

interface Harness {
  store: CounterStore;
  /** Lets `ms` pass for the store's windows. */
  advance(ms: number): Promise<void>;
  /**
   * Releases what the harness opened; tests call it in `finally`, so a failed assertion does not
   * leave connections open.
   */
  done(): Promise<void>;
}

/**
 * A clock that stands still until `advance` moves it, so windows end exactly when a test says and
 * without waiting.
 */
function handClock(): Clock & { advance(ms: number): Promise<void> } {
  let now = Date.UTC(2026, 0, 15);
  return {
    now: () => now,
    advance: async (ms) => {
      now += ms;
    },
  };
}

async function migratedDatabase(file: string): Promise<Kysely<Database>> {
  const db = openDatabase(file);
  await migrateToLatest(db);
  return db;
}

const harnesses: Record<string, () => Promise<Harness>> = {
  memory: async () => {
    const clock = handClock();
    const store = createMemoryStore(clock);
    return { store, advance: clock.advance, done: () => store.close() };
  },
  database: async () => {
    const clock = handClock();
    const db = await migratedDatabase(IN_MEMORY);
    // The database itself is destroyed here, because closing the database store leaves it open.
    return { store: createDatabaseStore(db, clock), advance: clock.advance, done: () => db.destroy() };
  },
};

const redisUrl = process.env.TEST_REDIS_URL;
// Redis is tested only when the environment names a server. This has to run before the loop below,
// which declares a suite for each harness present at that moment.
if (redisUrl !== undefined && redisUrl !== '') {
  harnesses.redis = async () => {
    // Redis keeps time itself: windows pass for real, and each run uses fresh keys.
    const store = createRedisStore({ url: redisUrl, prefix: `test:${process.pid}:${Date.now()}:` }, systemClock);
    return { store, advance: (ms) => new Promise((resolve) => setTimeout(resolve, ms)), done: () => store.close() };
  };
}

/** Short enough for Redis's real clock, long enough not to end in the middle of a test step. */
const WINDOW = 600;

for (const [name, makeHarness] of Object.entries(harnesses)) {
  describe(`${name} counter store`, () => {
    it('counts in a window that opens at the first event and ends after its length', async () => {
      const { store, advance, done } = await makeHarness();
      try {
        assert.deepEqual(await store.read('a'), { count: 0, resetAt: 0 });
        const first = await store.increment('a', WINDOW);
        assert.equal(first.count, 1);
        await advance(WINDOW / 3);
        const second = await store.increment('a', WINDOW);
        assert.equal(second.count, 2);
        // The tolerance is for Redis, where resetAt is worked out anew from the time left at each
        // answer. A window that wrongly moved would differ by about 200 ms, the time advanced
        // above, and so still fail.
        assert.ok(Math.abs(second.resetAt - first.resetAt) < 100, 'a later event does not move the window');
        assert.equal((await store.read('a')).count, 2);
        assert.equal((await store.increment('b', WINDOW)).count, 1, 'keys count apart');

        // Together with the earlier 200 ms this is 850 ms after the first event, well past the 600
        // ms window.
        await advance(WINDOW + 50);
        assert.equal((await store.read('a')).count, 0);
        assert.equal((await store.increment('a', WINDOW)).count, 1, 'a new window starts from one');
      } finally {
        await done();
      }
    });

    it('gives events back down to zero, and forgets a key on reset', async () => {
      const { store, done } = await makeHarness();
      try {
        await store.increment('k', WINDOW);
        await store.increment('k', WINDOW);
        assert.equal((await store.decrement('k')).count, 1);
        assert.equal((await store.decrement('k')).count, 0);
        // Here the window is still running with a count of 0; the next line covers a key that has
        // no window at all.
        assert.equal((await store.decrement('k')).count, 0);
        assert.equal((await store.decrement('never-seen')).count, 0);
        await store.increment('k', WINDOW);
        await store.reset('k');
        assert.equal((await store.read('k')).count, 0);
        assert.equal((await store.increment('k', WINDOW)).count, 1);
      } finally {
        await done();
      }
    });

    it('hands out every count once under parallel increments', async () => {
      const { store, done } = await makeHarness();
      try {
        const counts = await Promise.all(Array.from({ length: 50 }, () => store.increment('burst', WINDOW)));
        // Which call gets which count is left open, hence the sort. A lost update would show up as
        // a repeated number and a missing 50.
        assert.deepEqual(
          counts.map((c) => c.count).sort((x, y) => x - y),
          Array.from({ length: 50 }, (_, i) => i + 1),
        );
      } finally {
        await done();
      }
    });
  });
}

describe('database counter store over one SQLite file', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-counters-'));
  // Runs after the suite's tests, whose `finally` blocks have closed the databases in this folder
  // by then.
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('shares counts between connections, as several service processes do', async () => {
    const file = path.join(folder, 'shared.sqlite');
    const clock = handClock();
    const first = await migratedDatabase(file);
    // Only the first connection migrates; the second finds the tables already in the file. Both
    // stores share one clock and so agree on when the window ends.
    const second = openDatabase(file);
    try {
      const a = createDatabaseStore(first, clock);
      const b = createDatabaseStore(second, clock);
      await a.increment('login-ip:192.0.2.1', WINDOW);
      await b.increment('login-ip:192.0.2.1', WINDOW);
      assert.equal((await a.read('login-ip:192.0.2.1')).count, 2);
      // Checks the other direction too: a change made through one connection is read through the
      // other.
      await a.decrement('login-ip:192.0.2.1');
      assert.equal((await b.read('login-ip:192.0.2.1')).count, 1);
    } finally {
      await first.destroy();
      await second.destroy();
    }
  });
});
