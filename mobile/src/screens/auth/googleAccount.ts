import { api } from '../../services/api';
import { auth, grantedSession, type SignInResponse } from '../../services/auth';
import type { GoogleProfile } from '../../services/google/googleTypes';

/** What "/auth/google" receives: the Google user's fields and the Google token that proves them. */
export interface GoogleAccountBody extends Record<string, unknown> {
  google_id: string;
  email: string;
  first_name: string;
  last_name: string;
  profile_picture: string;
  access_token: string;
}

export function googleAccountBody(user: GoogleProfile, token: string): GoogleAccountBody {
  return {
    google_id: user.id,
    email: user.email,
    first_name: user.given_name,
    last_name: user.family_name,
    profile_picture: user.picture,
    access_token: token,
  };
}

/**
 * The service's answer; one that is not a record reads as an empty one, so the screen shows its fallback.
 * The device token this device keeps for the Google account's e-mail goes with it.
 */
export async function sendGoogleAccount(body: GoogleAccountBody): Promise<SignInResponse> {
  const answer = await api.post<unknown>('/auth/google', await auth.withDeviceToken(body.email, body));
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as SignInResponse) : {};
}

/** Stores the session when the answer grants one (true `success`, a token and a user record); answers whether it did. */
export async function storeGoogleSession(answer: SignInResponse): Promise<boolean> {
  const session = answer.success === true ? grantedSession(answer) : null;
  if (!session) return false;
  await auth.setToken(session.token);
  await auth.setUser(session.user);
  // The service's user record names the account.
  await auth.rememberDeviceToken(answer, '');
  return true;
}
