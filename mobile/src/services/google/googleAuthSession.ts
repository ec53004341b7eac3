import type { AuthSessionResult } from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { config } from '../../config';
import { debugLog } from '../debugLog';
import type { GoogleProfile } from './googleTypes';

// In the browser the authorisation comes back to this page in a pop-up; this closes it.
WebBrowser.maybeCompleteAuthSession();

export const GOOGLE_USER_INFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo';

/** The latest outcome of the Google authorisation: its type and, on success, the access token. */
export interface GoogleAuthorizationResult {
  type: AuthSessionResult['type'];
  accessToken?: string;
}

export interface GoogleAuthorization {
  /** The authorisation request is loaded and can be presented. */
  ready: boolean;
  result: GoogleAuthorizationResult | null;
  promptAsync: () => Promise<void>;
}

function nonEmpty(value: string | undefined | null): string | undefined {
  return value ? value : undefined;
}

/** The client id Expo's Google provider requires on this platform. */
function platformClientId(): string {
  return Platform.select({
    ios: config.googleIosClientId,
    android: config.googleAndroidClientId,
    default: config.googleWebClientId,
  });
}

function authorizationResultOf(result: AuthSessionResult): GoogleAuthorizationResult {
  if (result.type !== 'success') return { type: result.type };
  return {
    type: result.type,
    accessToken: nonEmpty(result.authentication?.accessToken) ?? nonEmpty(result.params.access_token),
  };
}

function useConfiguredAuthorization(): GoogleAuthorization {
  const [request, result, prompt] = Google.useAuthRequest({
    webClientId: nonEmpty(config.googleWebClientId),
    iosClientId: nonEmpty(config.googleIosClientId),
    androidClientId: nonEmpty(config.googleAndroidClientId),
  });
  const mapped = useMemo(() => (result ? authorizationResultOf(result) : null), [result]);
  const promptAsync = useCallback(async () => {
    await prompt();
  }, [prompt]);
  return { ready: request !== null, result: mapped, promptAsync };
}

const UNCONFIGURED: GoogleAuthorization = { ready: false, result: null, promptAsync: async () => undefined };

function useUnconfiguredAuthorization(): GoogleAuthorization {
  return UNCONFIGURED;
}

/**
 * The Google authorisation of the registration screen. Without a client id for this platform
 * (Expo's provider would throw) the request never becomes ready.
 */
export const useGoogleAuthorization: () => GoogleAuthorization =
  platformClientId().length > 0 ? useConfiguredAuthorization : useUnconfiguredAuthorization;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Looks up the Google user of an access token; null when Google gives none. */
export async function fetchGoogleUserInfo(accessToken: string): Promise<GoogleProfile | null> {
  try {
    const response = await fetch(GOOGLE_USER_INFO_URL, { headers: { Authorization: `Bearer ${accessToken}` } });
    if (!response.ok) {
      debugLog('Google user info lookup failed - Status:', response.status);
      return null;
    }
    const body = (await response.json()) as Record<string, unknown> | null;
    const id = text(body?.sub);
    if (!id) return null;
    return {
      id,
      email: text(body?.email),
      given_name: text(body?.given_name),
      family_name: text(body?.family_name),
      picture: text(body?.picture),
    };
  } catch (error) {
    debugLog('Google user info lookup failed:', error);
    return null;
  }
}
