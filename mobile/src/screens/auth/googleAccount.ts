import { api } from '../../services/api';
import { auth, type SignInResponse } from '../../services/auth';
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

export function sendGoogleAccount(body: GoogleAccountBody): Promise<SignInResponse> {
  return api.post<SignInResponse>('/auth/google', body);
}

/** Stores the session when the answer grants one (true `success` and a token); answers whether it did. */
export async function storeGoogleSession(answer: SignInResponse): Promise<boolean> {
  if (answer.success !== true || typeof answer.token !== 'string' || answer.token === '') return false;
  await auth.setToken(answer.token);
  await auth.setUser(answer.user);
  return true;
}
