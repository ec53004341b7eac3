import type { FastifyRequest } from 'fastify';
import type { AddressLimiter } from './login-throttle.ts';

/**
 * Counts registration attempts per client address in a fixed window that
 * starts at the first attempt. Registration has to say when an e-mail is
 * taken, so the count bounds how fast one address can probe for accounts.
 */
export interface RegistrationThrottle {
  /** Counts one attempt; false when the address has used up the window. */
  tryAttempt(request: FastifyRequest): Promise<boolean>;
}

export function createRegistrationThrottle(perAddress: AddressLimiter): RegistrationThrottle {
  return {
    async tryAttempt(request) {
      const result = await perAddress(request);
      return result.isAllowed || result.isExceeded !== true;
    },
  };
}
