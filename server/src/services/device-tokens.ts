import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { addDevice, findDevice, touchDevice } from '../repositories/device-tokens.ts';
import { nowIso, type Clock } from './clock.ts';
import { hashToken } from './tokens.ts';

/** Longest device token text looked up; the ones handed out are 43 characters. */
const MAX_DEVICE_TOKEN_LENGTH = 128;

/**
 * Device tokens (OWASP's "device cookie"): a random text handed to the app
 * on each successful sign-in, kept per account on the device and sent with
 * its later sign-ins. It grants no access by itself: a sign-in carrying a
 * valid one is only spared the account's lockout and goes ahead of unknown
 * ones. Only its SHA-256 is stored.
 */
export interface DeviceTokens {
  /** The stored hash of `token` when it is a device token of the account with this (normalised) e-mail; else null. */
  recognise(token: string | undefined, email: string): Promise<string | null>;
  /** The device token to answer a sign-in of `userId` with: the one it sent when that account's, else a new one. */
  grant(userId: number, sent: string | undefined): Promise<string>;
}

function usable(token: string | undefined): token is string {
  return token !== undefined && token !== '' && token.length <= MAX_DEVICE_TOKEN_LENGTH;
}

export function createDeviceTokens(db: Kysely<Database>, clock: Clock): DeviceTokens {
  return {
    async recognise(token, email) {
      if (!usable(token)) return null;
      const hash = hashToken(token);
      const device = await findDevice(db, hash);
      return device !== undefined && device.email === email ? hash : null;
    },

    async grant(userId, sent) {
      if (usable(sent)) {
        const device = await findDevice(db, hashToken(sent));
        if (device !== undefined && device.userId === userId) {
          await touchDevice(db, device.id, nowIso(clock));
          return sent;
        }
      }
      const token = crypto.randomBytes(32).toString('base64url');
      await addDevice(db, { userId, tokenHash: hashToken(token), now: nowIso(clock) });
      return token;
    },
  };
}
