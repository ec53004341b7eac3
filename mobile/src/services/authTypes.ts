import type { ApiRecord } from './api';

/** The session family as the app reads it: the user record and the sign-in and registration records. */

export type UserRecord = ApiRecord & { fitness_level?: unknown };

export interface SignInResponse extends ApiRecord {
  success?: unknown;
  token?: unknown;
  user?: UserRecord;
  error?: unknown;
  message?: unknown;
  /** The device token for this account on this device, sent again with its later sign-ins. */
  device_token?: unknown;
}

export interface RegistrationRecord extends ApiRecord {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
}
