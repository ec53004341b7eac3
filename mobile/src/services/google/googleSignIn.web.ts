import { debugLog } from '../debugLog';
import { GOOGLE_NOT_IN_BROWSER, type GoogleSignInResult } from './googleTypes';

/**
 * The browser build of the Google sign-in adapter: the native client does not exist here,
 * so nothing touches it and sign-in answers with an explanation.
 */

export function configureGoogleSignIn(): void {
  debugLog('Google Sign-In is not available in the browser');
}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  return { success: false, error: GOOGLE_NOT_IN_BROWSER };
}

export async function signOutGoogle(): Promise<boolean> {
  return true;
}

export async function revokeAccess(): Promise<boolean> {
  return true;
}

export async function getCurrentUser(): Promise<null> {
  debugLog('No user signed in');
  return null;
}
