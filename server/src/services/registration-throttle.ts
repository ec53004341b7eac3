import type { Clock } from './clock.ts';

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

/** Above this many tracked addresses, expired ones are swept on the next attempt. */
const SWEEP_THRESHOLD = 10_000;

export function createRegistrationThrottle(limits: RegistrationLimits, clock: Clock): RegistrationThrottle {
  const byIp = new Map<string, { count: number; resetAt: number }>();
  const windowMs = limits.windowSeconds * 1000;

  return {
    tryAttempt(ip) {
      const now = clock.now();
      if (byIp.size > SWEEP_THRESHOLD) {
        for (const [key, counter] of byIp) if (counter.resetAt <= now) byIp.delete(key);
      }
      const counter = byIp.get(ip);
      if (counter === undefined || counter.resetAt <= now) {
        byIp.set(ip, { count: 1, resetAt: now + windowMs });
        return true;
      }
      if (counter.count >= limits.maxPerIp) return false;
      counter.count += 1;
      return true;
    },
  };
}
