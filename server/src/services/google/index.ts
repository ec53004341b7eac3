/*
 * Builds the Google verifier and sends each token to one of two checks according to its form. The
 * key cache lives as long as the verifier, so one verifier should be kept and reused; a new one
 * starts with no keys.
 */
import type { Settings } from '../../settings.ts';
import type { Clock } from '../clock.ts';
import { verifyAccessToken } from './access-token.ts';
import type { Fetch } from './http.ts';
import { isThreePartToken, verifyIdToken } from './id-token.ts';
import { JwksCache } from './jwks.ts';
import { GoogleVerificationError, notConfiguredGoogleVerifier, type GoogleVerifier } from './verifier.ts';

export { GoogleVerificationError, type GoogleIdentity, type GoogleVerifier } from './verifier.ts';

/**
 * Applies to each request, so an access token, which needs two in turn, can take about twice as
 * long.
 */
export const GOOGLE_TIMEOUT_MS = 5000;
const MAX_TOKEN_LENGTH = 8192;

type GoogleSettings = Pick<Settings, 'googleClientIds' | 'googleJwksUrl' | 'googleTokeninfoUrl' | 'googleUserinfoUrl'>;

/** The Google verifier the settings ask for: off without client ids, else Google over HTTPS. */
export function createGoogleVerifier(settings: GoogleSettings, clock: Clock, fetchFn: Fetch = fetch): GoogleVerifier {
  const clientIds = settings.googleClientIds;
  // With no client ids every audience check would fail.
  if (clientIds.length === 0) return notConfiguredGoogleVerifier;
  const jwks = new JwksCache(settings.googleJwksUrl, fetchFn, clock, GOOGLE_TIMEOUT_MS);
  const endpoints = { tokeninfoUrl: settings.googleTokeninfoUrl, userinfoUrl: settings.googleUserinfoUrl };

  return {
    configured: true,
    async verify({ token, claimedGoogleId }) {
      if (token === '' || token.length > MAX_TOKEN_LENGTH) throw new GoogleVerificationError('No usable Google token');
      // The claimed account id is not used for an ID token, whose account comes from the signed
      // `sub`; only the access token check compares it.
      if (isThreePartToken(token)) return verifyIdToken(token, jwks, clientIds, clock);
      return verifyAccessToken(token, claimedGoogleId, endpoints, clientIds, clock, fetchFn, GOOGLE_TIMEOUT_MS);
    },
  };
}
