import type { Clock } from './clock.ts';
import type { CounterStore } from './rate-limit/index.ts';

export interface RegistrationLimits {
  /** Accounts one client address may open in a window. */
  maxCreated: number;
  /** Attempts that open no account (a taken e-mail, a refused field) allowed to one client address in a window. */
  maxFailed: number;
  windowSeconds: number;
}

/** A registration that may go ahead: `settle` says whether it opened the account. */
export interface RegistrationAttempt {
  allowed: true;
  settle(created: boolean): Promise<void>;
}

/** A registration turned away: the address's allowance comes back after this many milliseconds. */
export interface RegistrationRefusal {
  allowed: false;
  retryAfterMs: number;
}

/**
 * Counts registrations per client address in fixed windows that start at the
 * first attempt, accounts opened and failed attempts apart: a gym's shared
 * connection can open its members' accounts, while probing for taken e-mails
 * (registration has to say when one is) stays bounded. Each attempt takes a
 * place in both allowances before it runs, so parallel attempts cannot all
 * pass a check made before any of them counted, and gives back the one it
 * did not use when it ends.
 */
export interface RegistrationThrottle {
  /** `clientKey` is the client's counting key (its address, an IPv6 address by its /64). */
  reserve(clientKey: string): Promise<RegistrationAttempt | RegistrationRefusal>;
}

export function createRegistrationThrottle(counters: CounterStore, clock: Clock, limits: RegistrationLimits): RegistrationThrottle {
  const windowMs = limits.windowSeconds * 1000;
  const refusal = (resetAt: number): RegistrationRefusal => ({ allowed: false, retryAfterMs: Math.max(0, resetAt - clock.now()) });
  return {
    async reserve(address) {
      const createdKey = `register-created:${address}`;
      const failedKey = `register-failed:${address}`;
      const created = await counters.increment(createdKey, windowMs);
      if (created.count > limits.maxCreated) {
        await counters.decrement(createdKey);
        return refusal(created.resetAt);
      }
      const failed = await counters.increment(failedKey, windowMs);
      if (failed.count > limits.maxFailed) {
        await Promise.all([counters.decrement(failedKey), counters.decrement(createdKey)]);
        return refusal(failed.resetAt);
      }
      return {
        allowed: true,
        settle: async (opened) => {
          await counters.decrement(opened ? failedKey : createdKey);
        },
      };
    },
  };
}
