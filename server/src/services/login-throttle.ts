import { type Clock } from './clock.ts';

export interface LoginThrottleLimits {
  maxPerEmail: number;
  maxPerIp: number;
  windowSeconds: number;
}

/**
 * Counts failed sign-ins per e-mail and per client address in a fixed window
 * that starts at the first failure. Kept in memory: one service process.
 */
export interface LoginThrottle {
  /** True when either counter has reached its limit. */
  isBlocked(email: string, ip: string): boolean;
  recordFailure(email: string, ip: string): void;
  /** A correct password clears the e-mail's counter (not the address's). */
  recordSuccess(email: string): void;
}

interface Counter {
  count: number;
  resetAt: number;
}

/** Above this many tracked keys, expired ones are swept on the next failure. */
const SWEEP_THRESHOLD = 10_000;

export function createLoginThrottle(limits: LoginThrottleLimits, clock: Clock): LoginThrottle {
  const byEmail = new Map<string, Counter>();
  const byIp = new Map<string, Counter>();
  const windowMs = limits.windowSeconds * 1000;

  function current(map: Map<string, Counter>, key: string): number {
    const counter = map.get(key);
    if (counter === undefined) return 0;
    if (counter.resetAt <= clock.now()) {
      map.delete(key);
      return 0;
    }
    return counter.count;
  }

  function bump(map: Map<string, Counter>, key: string): void {
    const now = clock.now();
    if (map.size > SWEEP_THRESHOLD) {
      for (const [k, counter] of map) if (counter.resetAt <= now) map.delete(k);
    }
    const counter = map.get(key);
    if (counter === undefined || counter.resetAt <= now) map.set(key, { count: 1, resetAt: now + windowMs });
    else counter.count += 1;
  }

  return {
    isBlocked(email, ip) {
      return current(byEmail, email) >= limits.maxPerEmail || current(byIp, ip) >= limits.maxPerIp;
    },
    recordFailure(email, ip) {
      bump(byEmail, email);
      bump(byIp, ip);
    },
    recordSuccess(email) {
      byEmail.delete(email);
    },
  };
}
