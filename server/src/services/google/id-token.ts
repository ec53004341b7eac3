/*
 * Verifies a signed ID token and turns its claims into an identity. The token is split and its
 * header read to find the key, the signature is checked with that key, and only then is the
 * payload parsed and its claims tested. Nothing is requested over the network unless the key cache
 * needs to fetch.
 */
import crypto from 'node:crypto';
import { nowSeconds, type Clock } from '../clock.ts';
import type { JwksCache } from './jwks.ts';
import { GoogleVerificationError, identityFromClaims, textMember, type GoogleIdentity } from './verifier.ts';

export const GOOGLE_ISSUERS: ReadonlySet<string> = new Set(['accounts.google.com', 'https://accounts.google.com']);

/**
 * Tested separately because Buffer.from does not throw on characters outside the alphabet. The `+`
 * also refuses an empty part, such as a missing signature.
 */
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** Three dotted parts: an ID token (JWT); anything else is taken for an access token. */
export function isThreePartToken(token: string): boolean {
  // Counts parts without looking inside them, so even `..` passes here and is refused later by
  // verifyIdToken.
  return token.split('.').length === 3;
}

/**
 * Verifies a Google ID token: RS256 signature by one of Google's keys, a
 * Google issuer, one of our client ids as audience and an expiry still ahead.
 */
export async function verifyIdToken(
  token: string,
  jwks: JwksCache,
  clientIds: readonly string[],
  clock: Clock,
): Promise<GoogleIdentity> {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) {
    throw new GoogleVerificationError('ID token is not a base64url JWT');
  }
  const [encodedHeader = '', encodedPayload = '', encodedSignature = ''] = parts;

  const header = decodeSegment(encodedHeader, 'header');
  // The algorithm is fixed here and in the verify call, so the token's header cannot select
  // another one.
  if (header.alg !== 'RS256') throw new GoogleVerificationError('ID token is not signed with RS256');
  const kid = textMember(header, 'kid');
  if (kid === '') throw new GoogleVerificationError('ID token names no key id');

  const key = await jwks.getKey(kid);
  // The signature covers the encoded text exactly as received, dot included; encoding the parsed
  // JSON again could give different bytes.
  const signedPart = Buffer.from(`${encodedHeader}.${encodedPayload}`, 'ascii');
  const signature = Buffer.from(encodedSignature, 'base64url');
  if (!crypto.verify('RSA-SHA256', signedPart, key, signature)) {
    throw new GoogleVerificationError('ID token signature does not match');
  }

  const claims = decodeSegment(encodedPayload, 'payload');
  if (!GOOGLE_ISSUERS.has(textMember(claims, 'iss'))) throw new GoogleVerificationError('ID token has a foreign issuer');
  if (!audienceMatches(claims.aud, clientIds)) throw new GoogleVerificationError('ID token was issued for another client');
  // Both sides are Unix seconds, with no leeway: an `exp` equal to now has expired. A missing or
  // textual `exp` is refused here too.
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds(clock)) {
    throw new GoogleVerificationError('ID token has expired');
  }
  const sub = textMember(claims, 'sub');
  if (sub === '') throw new GoogleVerificationError('ID token names no account');

  return identityFromClaims(claims);
}

/**
 * The audience may be one text or a list; in a list one matching client id is enough, and items
 * that are not text are passed over.
 */
function audienceMatches(aud: unknown, clientIds: readonly string[]): boolean {
  if (typeof aud === 'string') return clientIds.includes(aud);
  if (Array.isArray(aud)) return aud.some((item) => typeof item === 'string' && clientIds.includes(item));
  return false;
}

function decodeSegment(segment: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch (error) {
    throw new GoogleVerificationError(`ID token ${what} is not JSON`, { cause: error });
  }
  // Texts such as `5`, `null` or `[]` are valid JSON but have no named members to read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new GoogleVerificationError(`ID token ${what} is not an object`);
  }
  return value as Record<string, unknown>;
}
