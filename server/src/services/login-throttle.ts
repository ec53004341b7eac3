import { type Clock } from './clock.ts';
import { createWindowCounters } from './window-counters.ts';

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

export function createLoginThrottle(limits: LoginThrottleLimits, clock: Clock): LoginThrottle {
  const byEmail = createWindowCounters(limits.windowSeconds, clock);
  const byIp = createWindowCounters(limits.windowSeconds, clock);

  return {
    isBlocked(email, ip) {
      return byEmail.count(email) >= limits.maxPerEmail || byIp.count(ip) >= limits.maxPerIp;
    },
    recordFailure(email, ip) {
      byEmail.bump(email);
      byIp.bump(ip);
    },
    recordSuccess(email) {
      byEmail.clear(email);
    },
  };
}
