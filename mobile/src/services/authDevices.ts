import { debugLog } from './debugLog';
import { STORAGE_KEYS, type KeyValueStore } from './storage';

/** Accounts whose device token this device keeps; signing in to another one forgets the one used longest ago. */
export const REMEMBERED_ACCOUNTS = 10;

/** The form the service looks an e-mail up in (trimmed, lower case), so a token is found however the address is typed. */
export function accountOf(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The device tokens the service gave this device, one per account, mirrored in the key-value store.
 * A sign-in of an account sends its token, which spares it the lockout that many failed sign-ins from
 * elsewhere put on the account; it gives no access by itself, so it stays when the session ends.
 * A store that fails or holds something unreadable only costs the tokens: sign-in goes on without them.
 */
export class DeviceTokens {
  constructor(private readonly store: KeyValueStore) {}

  private async read(): Promise<Record<string, string>> {
    try {
      const text = await this.store.getItem(STORAGE_KEYS.deviceTokens);
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== ''));
    } catch (error) {
      debugLog('Error reading device tokens:', error);
      return {};
    }
  }

  /** The token kept for the account with this e-mail, if any. */
  async tokenFor(email: string): Promise<string | undefined> {
    return (await this.read())[accountOf(email)];
  }

  /** Keeps `token` for the account, as its most recently used one. */
  async remember(email: string, token: string): Promise<void> {
    const account = accountOf(email);
    const entries = Object.entries(await this.read()).filter(([key]) => key !== account);
    entries.push([account, token]);
    try {
      await this.store.setItem(STORAGE_KEYS.deviceTokens, JSON.stringify(Object.fromEntries(entries.slice(-REMEMBERED_ACCOUNTS))));
    } catch (error) {
      debugLog('Error storing the device token:', error);
    }
  }
}
