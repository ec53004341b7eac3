import crypto, { type JsonWebKey, type KeyObject } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { getJson, type Fetch } from './http.ts';
import { GoogleVerificationError } from './verifier.ts';

const DEFAULT_MAX_AGE_MS = 60 * 60 * 1000;
const MAX_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** An unknown key id triggers a refetch at most this often. */
export const REFETCH_INTERVAL_MS = 30 * 1000;

/**
 * Google's public signing keys, cached for as long as Google's Cache-Control
 * allows and fetched again when a token names a key id we do not hold.
 */
export class JwksCache {
  private keys = new Map<string, KeyObject>();
  private fetchedAt = Number.NEGATIVE_INFINITY;
  private expiresAt = Number.NEGATIVE_INFINITY;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly fetchFn: Fetch,
    private readonly clock: Clock,
    private readonly timeoutMs: number,
  ) {}

  async getKey(kid: string): Promise<KeyObject> {
    const now = this.clock.now();
    const stale = now >= this.expiresAt;
    const unknown = !this.keys.has(kid) && now - this.fetchedAt >= REFETCH_INTERVAL_MS;
    if (stale || unknown) await this.refresh();
    const key = this.keys.get(kid);
    if (key === undefined) throw new GoogleVerificationError(`No Google signing key with id ${kid}`);
    return key;
  }

  private refresh(): Promise<void> {
    this.inFlight ??= this.load().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async load(): Promise<void> {
    const { body, headers } = await getJson(this.fetchFn, this.url, this.timeoutMs);
    const list = Array.isArray(body.keys) ? body.keys : [];
    const keys = new Map<string, KeyObject>();
    for (const jwk of list) {
      if (typeof jwk !== 'object' || jwk === null) continue;
      const { kid, kty } = jwk as { kid?: unknown; kty?: unknown };
      if (typeof kid !== 'string' || kty !== 'RSA') continue;
      try {
        keys.set(kid, crypto.createPublicKey({ key: jwk as JsonWebKey, format: 'jwk' }));
      } catch {
        // a malformed key is skipped; tokens naming it are refused
      }
    }
    const now = this.clock.now();
    this.keys = keys;
    this.fetchedAt = now;
    this.expiresAt = now + maxAgeMs(headers.get('cache-control'));
  }
}

function maxAgeMs(cacheControl: string | null): number {
  const match = /max-age=(\d+)/i.exec(cacheControl ?? '');
  if (match === null) return DEFAULT_MAX_AGE_MS;
  return Math.min(Number(match[1]) * 1000, MAX_MAX_AGE_MS);
}
