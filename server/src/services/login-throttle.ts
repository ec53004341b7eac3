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
  /** Failed sign-ins allowed for one e-mail from devices it does not know, over all addresses. */
  maxPerAccount: number;
  /** Failed sign-ins allowed from one device the account knows. */
  maxPerDevice: number;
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
  /** Counters of the (e-mail, address) pairs, the accounts and the devices. */
  counters: CounterStore;
  /** Per-address allowance of failed sign-ins (kept by the request-limit plugin, by the client's counting key). */
  perAddress: AddressLimiter;
  queue: HashQueue;
  passwords: PasswordHasher;
  clock: Clock;
}

/** Who is signing in: the normalised e-mail, the client's counting key and, when valid, the device token's hash. */
export interface SignInSource {
  email: string;
  client: string;
  /** Hash of a device token of this e-mail's account that the request carried; null for an unknown device. */
  device: string | null;
}

/**
 * Why a sign-in is refused before its check: the address's allowances
 * (`too-many`), or the account's lockout for unknown devices, with the
 * seconds until it ends.
 */
export type LoginRefusal = { refused: 'too-many' } | { refused: 'account-locked'; retryAfterMs: number };

/**
 * How long this process remembers that a key has reached its limit, so the
 * rest of a burst is refused without asking the shared store. Short, because
 * a correct sign-in or a refund elsewhere can lower the count meanwhile.
 */
export const BLOCK_MEMORY_MS = 2000;

/**
 * Guards the password check of a sign-in. An attempt is counted before its
 * hash runs, so parallel guesses cannot all pass a check made before any of
 * them is counted. From a device the account does not know it counts per
 * (e-mail, address) pair, per address and per account; past the account's
 * limit only sign-ins from its known devices are checked. From a known
 * device (its device token) it counts against that device only, so the
 * owner on a known phone is never locked out, and its hash goes ahead of
 * unknown ones. A correct password gives the attempt back and clears the
 * pair.
 */
export interface LoginThrottle {
  /**
   * Takes a sign-in from the client `key` before its body is read: null when
   * this process already has the address's allowance of unanswered sign-ins
   * (a burst costs little more than its connections then); otherwise the
   * function to call once it is answered.
   */
  admit(key: string): (() => void) | null;
  /** Counts one attempt; a refusal when the limits refuse it. */
  reserve(request: FastifyRequest, source: SignInSource): Promise<LoginAttempt | LoginRefusal>;
}

export interface LoginAttempt {
  /**
   * Checks `password` against `storedHash` (null for an unknown or
   * Google-only account: a dummy hash of the same cost runs instead, so
   * timing tells nothing) through the hash queue.
   */
  verify(password: string, storedHash: string | null): Promise<LoginCheck>;
}

export function pairKey(email: string, client: string): string {
  return `login:${client}|${email}`;
}

export const accountKey = (email: string): string => `login-account:${email}`;
export const deviceKey = (deviceHash: string): string => `login-device:${deviceHash}`;

/** An attempt still unfinished after this long no longer holds its place in this process's count. */
const IN_FLIGHT_MS = 60_000;

/** What a reserved attempt does with its counts once its check ends. */
interface Accounting {
  /** The password matched. */
  matched(): Promise<void>;
  /** The password was never checked (no room in the hash queue): not a failure. */
  unchecked(): Promise<void>;
  /** The attempt's in-process places are given back. */
  finish(): void;
}

export function createLoginThrottle({ limits, counters, perAddress, queue, passwords, clock }: LoginThrottleParts): LoginThrottle {
  const windowMs = limits.windowSeconds * 1000;
  /** Keys known to be at their limit: until when this process remembers it, and when their window ends. */
  const blocked = new Map<string, { until: number; resetAt: number }>();
  /** Start times of this process's attempts per key, from their reservation to the end of their check. */
  const inFlight = new Map<string, number[]>();
  /** Unanswered sign-ins per client address in this process. */
  const admitted = new Map<string, number>();

  /** When the key's window ends, while this process knows it is at its limit; else null. */
  function knownBlocked(key: string): number | null {
    const entry = blocked.get(key);
    if (entry === undefined) return null;
    if (entry.until > clock.now()) return entry.resetAt;
    blocked.delete(key);
    return null;
  }

  function remember(key: string, resetAt: number): void {
    if (blocked.size > 10_000) blocked.clear();
    const msLeft = Math.max(resetAt - clock.now(), 0);
    blocked.set(key, { until: clock.now() + Math.min(msLeft, BLOCK_MEMORY_MS), resetAt });
  }

  function pending(key: string): number {
    const starts = inFlight.get(key);
    if (starts === undefined) return 0;
    const fresh = starts.filter((start) => start > clock.now() - IN_FLIGHT_MS);
    if (fresh.length === 0) inFlight.delete(key);
    else inFlight.set(key, fresh);
    return fresh.length;
  }

  function enter(keys: string[]): () => void {
    for (const key of keys) {
      const starts = inFlight.get(key);
      if (starts === undefined) inFlight.set(key, [clock.now()]);
      else starts.push(clock.now());
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      for (const key of keys) {
        const starts = inFlight.get(key);
        starts?.shift();
        if (starts?.length === 0) inFlight.delete(key);
      }
    };
  }

  const locked = (resetAt: number | null): LoginRefusal => ({
    refused: 'account-locked',
    retryAfterMs: resetAt === null ? windowMs : Math.max(resetAt - clock.now(), 0),
  });

  function attempt(client: string, priority: boolean, accounting: Accounting): LoginAttempt {
    return {
      async verify(password, storedHash) {
        try {
          let matches: boolean;
          try {
            matches = await queue.run(
              client,
              () => (storedHash === null ? passwords.verifyDummy(password) : passwords.verify(password, storedHash)),
              { priority },
            );
          } catch (error) {
            // Not checked, so not counted.
            await accounting.unchecked();
            if (!(error instanceof HashQueueFull)) throw error;
            return error.reason === 'client' ? 'too-many' : 'busy';
          }
          if (!matches) return 'mismatch';
          await accounting.matched();
          return 'match';
        } finally {
          accounting.finish();
        }
      },
    };
  }

  /** A sign-in from a known device, counted against that device; null once the device is past its own limit. */
  async function reserveKnownDevice(source: SignInSource, deviceHash: string): Promise<LoginAttempt | null> {
    const key = deviceKey(deviceHash);
    if (knownBlocked(key) !== null || pending(key) >= limits.maxPerDevice) return null;
    const finish = enter([key]);
    try {
      const counted = await counters.increment(key, windowMs);
      if (counted.count > limits.maxPerDevice) {
        await counters.decrement(key);
        remember(key, counted.resetAt);
        finish();
        return null;
      }
    } catch (error) {
      finish();
      throw error;
    }
    return attempt(source.client, true, {
      // The owner proved the password: the device's typos are forgotten.
      matched: () => counters.reset(key),
      unchecked: async () => {
        await counters.decrement(key);
      },
      finish,
    });
  }

  /**
   * Counts an unknown device's attempt in the shared store; a refusal (and
   * nothing counted) when a limit refuses it.
   */
  async function reserveInStore(request: FastifyRequest, keys: { pair: string; address: string; account: string }): Promise<LoginRefusal | null> {
    // Reads first: a refused guess costs reads and no write.
    const account = await counters.read(keys.account);
    if (account.count >= limits.maxPerAccount) {
      remember(keys.account, account.resetAt);
      return locked(account.resetAt);
    }
    const pair = await counters.read(keys.pair);
    if (pair.count >= limits.maxPerAccountAndIp) {
      remember(keys.pair, pair.resetAt);
      return { refused: 'too-many' };
    }
    const peek = await perAddress(request, { increment: false });
    if (!peek.isAllowed && peek.isExceeded === true) {
      remember(keys.address, clock.now() + (peek.ttl ?? 0));
      return { refused: 'too-many' };
    }
    // Then the counts themselves, which settle any race between parallel attempts (in any process).
    if ((await counters.increment(keys.pair, windowMs)).count > limits.maxPerAccountAndIp) {
      await counters.decrement(keys.pair);
      return { refused: 'too-many' };
    }
    const address = await perAddress(request);
    if (!address.isAllowed && address.isExceeded === true) {
      await perAddress(request, { refund: true });
      await counters.decrement(keys.pair);
      return { refused: 'too-many' };
    }
    const counted = await counters.increment(keys.account, windowMs);
    if (counted.count > limits.maxPerAccount) {
      await counters.decrement(keys.account);
      await perAddress(request, { refund: true });
      await counters.decrement(keys.pair);
      remember(keys.account, counted.resetAt);
      return locked(counted.resetAt);
    }
    return null;
  }

  async function reserveUnknownDevice(request: FastifyRequest, source: SignInSource): Promise<LoginAttempt | LoginRefusal> {
    const keys = { pair: pairKey(source.email, source.client), address: `login-ip:${source.client}`, account: accountKey(source.email) };
    // A burst is refused here without reaching the store: this process's own unfinished attempts
    // already hold the allowance, or the store said so a moment ago.
    const accountBlocked = knownBlocked(keys.account);
    if (accountBlocked !== null) return locked(accountBlocked);
    if (pending(keys.account) >= limits.maxPerAccount) return locked(null);
    if (knownBlocked(keys.pair) !== null || knownBlocked(keys.address) !== null) return { refused: 'too-many' };
    if (pending(keys.pair) >= limits.maxPerAccountAndIp || pending(keys.address) >= limits.maxPerIp) return { refused: 'too-many' };
    const finish = enter([keys.pair, keys.address, keys.account]);
    try {
      const refusal = await reserveInStore(request, keys);
      if (refusal !== null) {
        finish();
        return refusal;
      }
    } catch (error) {
      finish();
      throw error;
    }
    return attempt(source.client, false, {
      async matched() {
        await perAddress(request, { refund: true });
        await counters.reset(keys.pair);
        await counters.decrement(keys.account);
      },
      async unchecked() {
        await perAddress(request, { refund: true });
        await counters.decrement(keys.pair);
        await counters.decrement(keys.account);
      },
      finish,
    });
  }

  return {
    admit(key) {
      const count = admitted.get(key) ?? 0;
      if (count >= limits.inFlightPerIp) return null;
      admitted.set(key, count + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (admitted.get(key) ?? 1) - 1;
        if (left <= 0) admitted.delete(key);
        else admitted.set(key, left);
      };
    },

    async reserve(request, source) {
      if (source.device !== null) {
        const known = await reserveKnownDevice(source, source.device);
        // Past its own limit, a device counts as unknown.
        if (known !== null) return known;
      }
      return reserveUnknownDevice(request, source);
    },
  };
}
