import type { User } from '@react-native-google-signin/google-signin';

import { config } from '../../config';
import { debugLog } from '../debugLog';
import { isGoogleSignInAvailable } from './googleAvailability';
import { GOOGLE_NOT_CONFIGURED, type GoogleSignInResult, type GoogleUserInfo } from './googleTypes';

type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');

/**
 * The native Google Sign-In client, loaded on first use so that a build without the
 * native module (or without a client id) never touches it.
 */
function nativeClient(): GoogleSignInModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin') as GoogleSignInModule;
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' ? message : '';
  }
  return typeof error === 'string' ? error : '';
}

const CANCELLED = 'Inicio de sesión cancelado';

/** The text shown for a failed sign-in, chosen by the failure's status code. */
export function signInErrorText(error: unknown, statusCodes: GoogleSignInModule['statusCodes']): string {
  switch (codeOf(error)) {
    case statusCodes.SIGN_IN_CANCELLED:
      return CANCELLED;
    case statusCodes.IN_PROGRESS:
      return 'Inicio de sesión en progreso';
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'Google Play Services no disponible';
    default:
      return messageOf(error) || 'Error desconocido al iniciar sesión con Google';
  }
}

function userInfoOf(account: User['user']): GoogleUserInfo {
  return {
    id: account.id,
    email: account.email,
    verified_email: true,
    name: account.name ?? '',
    given_name: account.givenName ?? '',
    family_name: account.familyName ?? '',
    picture: account.photo ?? '',
    locale: 'es',
  };
}

/** Configures the Google client for the app's project: offline access, a refresh-token code, OpenID scopes. */
export function configureGoogleSignIn(): void {
  if (!isGoogleSignInAvailable()) {
    debugLog('Google Sign-In not configured: no web client id');
    return;
  }
  try {
    nativeClient().GoogleSignin.configure({
      webClientId: config.googleWebClientId,
      ...(config.googleIosClientId ? { iosClientId: config.googleIosClientId } : {}),
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      scopes: ['openid', 'profile', 'email'],
    });
  } catch (error) {
    debugLog('🚨 Google Sign-In configuration error:', error);
  }
}

/** Interactive sign-in: the account chooser, then the account's ID token. */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  if (!isGoogleSignInAvailable()) return { success: false, error: GOOGLE_NOT_CONFIGURED };
  let client: GoogleSignInModule | undefined;
  try {
    debugLog('🚀 Starting Google Sign-In...');
    client = nativeClient();
    const { GoogleSignin } = client;
    const playServices = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!playServices) throw Object.assign(new Error(''), { code: client.statusCodes.PLAY_SERVICES_NOT_AVAILABLE });
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') throw Object.assign(new Error(CANCELLED), { code: client.statusCodes.SIGN_IN_CANCELLED });
    // The sign-in result carries a server auth code and the ID token: log the account only.
    debugLog('✅ Google Sign-In successful:', { type: response.type, user: response.data?.user, scopes: response.data?.scopes });
    const tokens = await GoogleSignin.getTokens();
    debugLog('🔑 Tokens obtained');
    const account = response.data?.user;
    if (!account) throw new Error('No user data received from Google');
    return { success: true, userInfo: userInfoOf(account), idToken: tokens.idToken };
  } catch (error) {
    debugLog('🚨 Google Sign-In Error:', error);
    const text = client ? signInErrorText(error, client.statusCodes) : messageOf(error);
    return { success: false, error: text || 'Error desconocido al iniciar sesión con Google' };
  }
}

/** Signs the Google account out of the app; false when that fails. */
export async function signOutGoogle(): Promise<boolean> {
  try {
    await nativeClient().GoogleSignin.signOut();
    return true;
  } catch (error) {
    debugLog('🚨 Google Sign-Out Error:', error);
    return false;
  }
}

/** Withdraws the app's access to the Google account; false when that fails. */
export async function revokeAccess(): Promise<boolean> {
  try {
    await nativeClient().GoogleSignin.revokeAccess();
    return true;
  } catch (error) {
    debugLog('🚨 Error revoking access:', error);
    return false;
  }
}

/** The silently restored Google user, or null when none is signed in. */
export async function getCurrentUser(): Promise<User | null> {
  try {
    const response = await nativeClient().GoogleSignin.signInSilently();
    if (response.type === 'success') return response.data;
    debugLog('No user signed in');
  } catch (error) {
    debugLog('No user signed in', error);
  }
  return null;
}
