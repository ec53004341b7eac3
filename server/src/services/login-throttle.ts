import type { FastifyRequest } from 'fastify';
import type { HashQueue } from './hash-queue.ts';
import { HashQueueFull } from './hash-queue.ts';
import type { PasswordHasher } from './passwords.ts';
import type { CounterStore } from './rate-limit/index.ts';

export interface LoginThrottleLimits {
  /** Failed sign-ins allowed for one e-mail from one client address. */
  maxPerAccountAndIp: number;
  windowSeconds: number;
}

/** Outcome of a guarded password check. */
export type LoginCheck = 'match' | 'mismatch' | 'too-many' | 'busy';

/** Takes one attempt from the client address's allowance; `refund` gives it back, `increment: false` only looks. */
export type AddressLimiter = (
  request: FastifyRequest,
  options?: { refund?: boolean; increment?: boolean },
) => Promise<{ isAllowed: boolean; isExceeded?: boolean }>;

export interface LoginThrottleParts {
  limits: LoginThrottleLimits;
  /** Counter of the (e-mail, address) pairs. */
  counters: CounterStore;
  /** Per-address allowance of failed sign-ins (kept by the request-limit plugin). */
  perAddress: AddressLimiter;
  queue: HashQueue;
  passwords: PasswordHasher;
}

/**
 * Guards the password check of a sign-in. An attempt is counted before its
 * hash runs, per (e-mail, address) pair and per address, so parallel
 * guesses cannot all pass a check made before any of them is counted; a
 * correct password gives the attempt back and clears the pair. Failing on
 * someone's e-mail from one address does not lock them out elsewhere.
 */
export interface LoginThrottle {
  /** Counts one attempt of `email` from the request's address; null when the limits refuse it. */
  reserve(request: FastifyRequest, email: string): Promise<LoginAttempt | null>;
}

export interface LoginAttempt {
  /**
   * Checks `password` against `storedHash` (null for an unknown or
   * Google-only account: a dummy hash of the same cost runs instead, so
   * timing tells nothing) through the hash queue.
   */
  verify(password: string, storedHash: string | null): Promise<LoginCheck>;
}

export function pairKey(email: string, ip: string): string {
  return `login:${ip}|${email}`;
}

export function createLoginThrottle({ limits, counters, perAddress, queue, passwords }: LoginThrottleParts): LoginThrottle {
  const windowMs = limits.windowSeconds * 1000;

  async function reserve(request: FastifyRequest, key: string): Promise<boolean> {
    // Reads first: a refused guess of a burst costs one read and no write.
    if ((await counters.read(key)).count >= limits.maxPerAccountAndIp) return false;
    const peek = await perAddress(request, { increment: false });
    if (!peek.isAllowed && peek.isExceeded === true) return false;
    // Then the counts themselves, which settle any race between parallel attempts.
    if ((await counters.increment(key, windowMs)).count > limits.maxPerAccountAndIp) {
      await counters.decrement(key);
      return false;
    }
    const address = await perAddress(request);
    if (!address.isAllowed && address.isExceeded === true) {
      await perAddress(request, { refund: true });
      await counters.decrement(key);
      return false;
    }
    return true;
  }

  return {
    async reserve(request, email) {
      const key = pairKey(email, request.ip);
      if (!(await reserve(request, key))) return null;
      const giveBack = async () => {
        await perAddress(request, { refund: true });
        await counters.decrement(key);
      };
      return {
        async verify(password, storedHash) {
          let matches: boolean;
          try {
            matches = await queue.run(request.ip, () =>
              storedHash === null ? passwords.verifyDummy(password) : passwords.verify(password, storedHash),
            );
          } catch (error) {
            // Not checked, so not counted.
            await giveBack();
            if (!(error instanceof HashQueueFull)) throw error;
            return error.reason === 'client' ? 'too-many' : 'busy';
          }
          if (!matches) return 'mismatch';
          await perAddress(request, { refund: true });
          await counters.reset(key);
          return 'match';
        },
      };
    },
  };
}
