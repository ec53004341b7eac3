import type { UserRow } from '../../db/database.ts';
import { toUserRecord, type UserRecord } from '../../serializers/user-record.ts';

export interface SignedIn {
  success: true;
  token: string;
  user: UserRecord;
  message: string;
}

export interface Refused {
  success: false;
  error: string;
  message: string;
}

export function signedIn(token: string, user: UserRow, message: string): SignedIn {
  return { success: true, token, user: toUserRecord(user), message };
}

/** A refusal the app shows to the user: status 200, never a token. */
export function refused(message: string): Refused {
  return { success: false, error: message, message };
}
