import type { Redis } from 'ioredis';
import type { Clock } from '../clock.ts';
import { NO_WINDOW, type CounterStore, type WindowCount } from './counter-store.ts';

// Each script runs atomically inside Redis; answers are {count, milliseconds left}.
const INCREMENT = `
local count = redis.call('INCR', KEYS[1])
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {count, ttl}`;

const READ = `
local count = redis.call('GET', KEYS[1])
if not count then return {0, 0} end
return {tonumber(count), redis.call('PTTL', KEYS[1])}`;

const DECREMENT = `
local count = redis.call('GET', KEYS[1])
if not count then return {0, 0} end
count = tonumber(count)
if count > 0 then count = redis.call('DECR', KEYS[1]) end
return {count, redis.call('PTTL', KEYS[1])}`;

export interface RedisStoreOptions {
  url: string;
  /** Prefix of every key, so several deployments can share one Redis. */
  prefix?: string;
}

/** Counters in Redis, shared by every service process and machine that uses it. Windows run on Redis's clock. */
export function createRedisStore({ url, prefix = 'dalvexa:rl:' }: RedisStoreOptions, clock: Clock): CounterStore {
  // The client library is loaded on the first count, not at start.
  let client: Promise<Redis> | undefined;
  // A request fails fast (and sign-in is refused) rather than wait while Redis is away.
  const redis = () =>
    (client ??= import('ioredis').then(({ Redis }) => new Redis(url, { maxRetriesPerRequest: 1, connectTimeout: 5000, lazyConnect: true })));

  async function run(script: string, key: string, ...args: number[]): Promise<WindowCount> {
    const answer = (await (await redis()).eval(script, 1, prefix + key, ...args)) as [number, number];
    const [count, ttl] = answer;
    return count === 0 && ttl <= 0 ? NO_WINDOW : { count, resetAt: clock.now() + Math.max(ttl, 0) };
  }

  return {
    increment: (key, windowMs) => run(INCREMENT, key, windowMs),
    read: (key) => run(READ, key),
    decrement: (key) => run(DECREMENT, key),
    async reset(key) {
      await (await redis()).del(prefix + key);
    },
    async close() {
      if (client === undefined) return;
      const opened = await client;
      await opened.quit().catch(() => opened.disconnect());
    },
  };
}
