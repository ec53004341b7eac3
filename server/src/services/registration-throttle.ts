import type { Clock } from './clock.ts';
import { createWindowCounters } from './window-counters.ts';

export interface RegistrationLimits {
  maxPerIp: number;
  windowSeconds: number;
}

/**
 * Counts registration attempts per client address in a fixed window that
 * starts at the first attempt. Registration has to say when an e-mail is
 * taken, so the count bounds how fast one address can probe for accounts.
 * Kept in memory: one service process.
 */
export interface RegistrationThrottle {
  /** Counts one attempt; false (and not counted) when the address has used up the window. */
  tryAttempt(ip: string): boolean;
}

export function createRegistrationThrottle(limits: RegistrationLimits, clock: Clock): RegistrationThrottle {
  const byIp = createWindowCounters(limits.windowSeconds, clock);

  return {
    tryAttempt(ip) {
      if (byIp.count(ip) >= limits.maxPerIp) return false;
      byIp.bump(ip);
      return true;
    },
  };
}
