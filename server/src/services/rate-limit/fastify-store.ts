import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../clock.ts';
import type { CounterStore, WindowCount } from './counter-store.ts';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/** @fastify/rate-limit's store contract over one of our counter stores (its keys are already namespaced). */
export function rateLimitStoreOf(counters: CounterStore, clock: Clock): FastifyRateLimitStoreCtor {
  // Both handlers go to one `then`, so a callback that throws is not called again with its own
  // error. The ttl stops at 0, which is also what an absent window (resetAt 0) gives.
  function answer(pending: Promise<WindowCount>, callback: Callback): void {
    pending.then(
      ({ count, resetAt }) => callback(null, { current: count, ttl: Math.max(0, resetAt - clock.now()) }),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  }

  class Store implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      answer(counters.increment(key, timeWindow), callback);
    }
    read(key: string, callback: Callback): void {
      answer(counters.read(key), callback);
    }
    decr(key: string, callback: Callback): void {
      answer(counters.decrement(key), callback);
    }
    /**
     * Child scopes get this same instance and so share its counters.
     */
    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return Store;
}
