import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.ts';
import type { HashQueue } from './hash-queue.ts';
import { HashQueueFull } from './hash-queue.ts';
import type { PasswordHasher } from './passwords.ts';
import type { CounterStore } from './rate-limit/index.ts';

export interface LoginThrottleLimits {
  /** Failed sign-ins allowed for one e-mail from one client address. */
  maxPerAccountAndIp: number;
  /** Failed sign-ins allowed from one client address, over all e-mails. */
  maxPerIp: number;
  windowSeconds: number;
  /** Sign-ins of one client address this process takes at once, from arrival to answer; the rest are refused unread. */
  inFlightPerIp: number;
}

/** Outcome of a guarded password check. */
export type LoginCheck = 'match' | 'mismatch' | 'too-many' | 'busy';

/** Takes one attempt from the client address's allowance; `refund` gives it back, `increment: false` only looks. */
export type AddressLimiter = (
  request: FastifyRequest,
  options?: { refund?: boolean; increment?: boolean },
) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttl?: number }>;

export interface LoginThrottleParts {
  limits: LoginThrottleLimits;
  /** Counter of the (e-mail, address) pairs. */
  counters: CounterStore;
  /** Per-address allowance of failed sign-ins (kept by the request-limit plugin). */
  perAddress: AddressLimiter;
  queue: HashQueue;
  passwords: PasswordHasher;
  clock: Clock;
}

/**
 * How long this process remembers that a key has reached its limit, so the
 * rest of a burst is refused without asking the shared store. Short, because
 * a correct sign-in or a refund elsewhere can lower the count meanwhile.
 */
export const BLOCK_MEMORY_MS = 2000;

/**
 * Guards the password check of a sign-in. An attempt is counted before its
 * hash runs, per (e-mail, address) pair and per address, so parallel
 * guesses cannot all pass a check made before any of them is counted; a
 * correct password gives the attempt back and clears the pair. Failing on
 * someone's e-mail from one address does not lock them out elsewhere.
 */
export interface LoginThrottle {
  /**
   * Takes a sign-in from `ip` before its body is read: null when this
   * process already has the address's allowance of unanswered sign-ins (a
   * burst costs little more than its connections then); otherwise the
   * function to call once it is answered.
   */
  admit(ip: string): (() => void) | null;
  /** Whether `admit` would refuse a sign-in from `ip` now. */
  full(ip: string): boolean;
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

/** An attempt still unfinished after this long no longer holds its place in this process's count. */
const IN_FLIGHT_MS = 60_000;

export function createLoginThrottle({ limits, counters, perAddress, queue, passwords, clock }: LoginThrottleParts): LoginThrottle {
  const windowMs = limits.windowSeconds * 1000;
  /** Keys known to be at their limit, until when. */
  const blocked = new Map<string, number>();
  /** Start times of this process's attempts per key, from their reservation to the end of their check. */
  const inFlight = new Map<string, number[]>();
  /** Unanswered sign-ins per client address in this process. */
  const admitted = new Map<string, number>();

  function knownBlocked(key: string): boolean {
    const until = blocked.get(key);
    if (until === undefined) return false;
    if (until > clock.now()) return true;
    blocked.delete(key);
    return false;
  }

  function remember(key: string, msLeft: number): void {
    if (blocked.size > 10_000) blocked.clear();
    blocked.set(key, clock.now() + Math.min(Math.max(msLeft, 0), BLOCK_MEMORY_MS));
  }

  function pending(key: string): number {
    const starts = inFlight.get(key);
    if (starts === undefined) return 0;
    const fresh = starts.filter((start) => start > clock.now() - IN_FLIGHT_MS);
    if (fresh.length === 0) inFlight.delete(key);
    else inFlight.set(key, fresh);
    return fresh.length;
  }

  function enter(key: string): void {
    const starts = inFlight.get(key);
    if (starts === undefined) inFlight.set(key, [clock.now()]);
    else starts.push(clock.now());
  }

  function leave(key: string): void {
    const starts = inFlight.get(key);
    starts?.shift();
    if (starts?.length === 0) inFlight.delete(key);
  }

  /** Counts the attempt in the shared store; false (and nothing counted) when a limit refuses it. */
  async function reserveInStore(request: FastifyRequest, key: string, addressKey: string): Promise<boolean> {
    // Reads first: a refused guess costs one read and no write.
    const pair = await counters.read(key);
    if (pair.count >= limits.maxPerAccountAndIp) {
      remember(key, pair.resetAt - clock.now());
      return false;
    }
    const peek = await perAddress(request, { increment: false });
    if (!peek.isAllowed && peek.isExceeded === true) {
      remember(addressKey, peek.ttl ?? 0);
      return false;
    }
    // Then the counts themselves, which settle any race between parallel attempts (in any process).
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
    admit(ip) {
      const count = admitted.get(ip) ?? 0;
      if (count >= limits.inFlightPerIp) return null;
      admitted.set(ip, count + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (admitted.get(ip) ?? 1) - 1;
        if (left <= 0) admitted.delete(ip);
        else admitted.set(ip, left);
      };
    },

    full: (ip) => (admitted.get(ip) ?? 0) >= limits.inFlightPerIp,

    async reserve(request, email) {
      const key = pairKey(email, request.ip);
      const addressKey = `login-ip:${request.ip}`;
      // A burst is refused here without reaching the store: this process's own unfinished attempts
      // already hold the allowance, or the store said so a moment ago.
      if (knownBlocked(key) || knownBlocked(addressKey)) return null;
      if (pending(key) >= limits.maxPerAccountAndIp || pending(addressKey) >= limits.maxPerIp) return null;
      enter(key);
      enter(addressKey);
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        leave(key);
        leave(addressKey);
      };
      try {
        if (!(await reserveInStore(request, key, addressKey))) {
          finish();
          return null;
        }
      } catch (error) {
        finish();
        throw error;
      }

      const giveBack = async () => {
        await perAddress(request, { refund: true });
        await counters.decrement(key);
      };
      return {
        async verify(password, storedHash) {
          try {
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
          } finally {
            finish();
          }
        },
      };
    },
  };
}
