import { nowSeconds, type Clock } from '../clock.ts';
import { getJson, type Fetch } from './http.ts';
import { GoogleVerificationError, identityFromClaims, textMember, type GoogleIdentity } from './verifier.ts';

export interface AccessTokenEndpoints {
  tokeninfoUrl: string;
  userinfoUrl: string;
}

/**
 * Verifies an OAuth access token: Google's token info must name one of our
 * client ids and a future expiry, and the user info it unlocks must be the
 * account the app claims.
 */
export async function verifyAccessToken(
  accessToken: string,
  claimedGoogleId: string,
  endpoints: AccessTokenEndpoints,
  clientIds: readonly string[],
  clock: Clock,
  fetchFn: Fetch,
  timeoutMs: number,
): Promise<GoogleIdentity> {
  const tokeninfoUrl = new URL(endpoints.tokeninfoUrl);
  tokeninfoUrl.searchParams.set('access_token', accessToken);
  const { body: info } = await getJson(fetchFn, tokeninfoUrl.toString(), timeoutMs);

  const audience = [textMember(info, 'aud'), textMember(info, 'azp')].filter((id) => id !== '');
  if (!audience.some((id) => clientIds.includes(id))) {
    throw new GoogleVerificationError('Access token was issued for another client');
  }
  if (!notExpired(info, nowSeconds(clock))) throw new GoogleVerificationError('Access token has expired');

  const { body: profile } = await getJson(fetchFn, endpoints.userinfoUrl, timeoutMs, {
    authorization: `Bearer ${accessToken}`,
  });
  const sub = textMember(profile, 'sub');
  if (sub === '' || sub !== claimedGoogleId) {
    throw new GoogleVerificationError('Access token belongs to another account than the one claimed');
  }
  const infoSub = textMember(info, 'sub');
  if (infoSub !== '' && infoSub !== sub) throw new GoogleVerificationError('Token info and user info disagree');

  return identityFromClaims(profile);
}

/** Token info gives `exp` (Unix seconds, as text) and/or `expires_in` (seconds left). */
function notExpired(info: Record<string, unknown>, now: number): boolean {
  const exp = Number(info.exp);
  if (info.exp !== undefined && Number.isFinite(exp)) return exp > now;
  const left = Number(info.expires_in);
  return info.expires_in !== undefined && Number.isFinite(left) && left > 0;
}
