/*
 * Stands in for the identity provider in tests: it makes RSA keys, signs tokens with them and
 * serves the matching public keys over local HTTP. A test calls `start()` first, hands `urls` to
 * the app, fills `keys`, `tokeninfo` and `userinfo`, and ends with `stop()`. Requests read those
 * members live, so changes between requests take effect on the next one.
 */
import crypto, { type KeyObject } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const CLIENT_ID = 'dalvexa-test.apps.googleusercontent.com';

export interface SigningKey {
  kid: string;
  privateKey: KeyObject;
  publicJwk: crypto.JsonWebKey;
}

export function makeSigningKey(kid: string): SigningKey {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The `kid` goes into the public JWK as well, so a verifier can match it with the one in a
  // token's header.
  return { kid, privateKey, publicJwk: { ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' } };
}

function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A signed RS256 JWT; `header` members replace the defaults. */
export function signJwt(key: SigningKey, claims: Record<string, unknown>, header: Record<string, unknown> = {}): string {
  // The signature covers exactly this encoded text. `header` is spread last, so it can replace
  // `alg` or `kid`, yet the signing below remains RSA-SHA256 with the given key.
  const signed = `${b64url({ alg: 'RS256', typ: 'JWT', kid: key.kid, ...header })}.${b64url(claims)}`;
  const signature = crypto.sign('RSA-SHA256', Buffer.from(signed), key.privateKey).toString('base64url');
  return `${signed}.${signature}`;
}

/**
 * Google's three endpoints on 127.0.0.1: JWKS, token info and user info,
 * answering from maps the test fills.
 */
export class FakeGoogle {
  keys: SigningKey[] = [];
  readonly tokeninfo = new Map<string, Record<string, unknown>>();
  readonly userinfo = new Map<string, Record<string, unknown>>();
  jwksRequests = 0;
  failWith: number | null = null;
  private server: http.Server | null = null;
  private base = '';

  async start(): Promise<void> {
    this.server = http.createServer((request, response) => this.answer(request, response));
    // Port 0 lets the system pick a free port, known only once listening has begun; hence the wait
    // before `address()`.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve, reject) => this.server?.close((error) => (error ? reject(error) : resolve())));
  }

  get urls() {
    return {
      googleJwksUrl: `${this.base}/oauth2/v3/certs`,
      googleTokeninfoUrl: `${this.base}/tokeninfo`,
      googleUserinfoUrl: `${this.base}/v1/userinfo`,
    };
  }

  private answer(request: http.IncomingMessage, response: http.ServerResponse): void {
    const url = new URL(request.url ?? '/', this.base);
    const send = (status: number, payload: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'public, max-age=3600' });
      response.end(JSON.stringify(payload));
    };
    // Checked before any route, so a forced failure hits all paths and leaves `jwksRequests`
    // unchanged.
    if (this.failWith !== null) return send(this.failWith, { error: 'unavailable' });
    if (url.pathname === '/oauth2/v3/certs') {
      this.jwksRequests += 1;
      return send(200, { keys: this.keys.map((key) => key.publicJwk) });
    }
    if (url.pathname === '/tokeninfo') {
      const info = this.tokeninfo.get(url.searchParams.get('access_token') ?? '');
      return info ? send(200, info) : send(400, { error_description: 'Invalid Value' });
    }
    if (url.pathname === '/v1/userinfo') {
      // A missing or non-Bearer header ends in the same lookup as an unknown token.
      const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
      const info = this.userinfo.get(token);
      return info ? send(200, info) : send(401, { error: 'invalid_token' });
    }
    send(404, { error: 'not found' });
  }
}
