/*
 * Checks which answers get compressed, by injecting requests into one app with different
 * `accept-encoding` headers. A large exercise page must come back packed and decode to the same
 * JSON, while a short 401 must stay plain. The last test also counts reads of the global
 * `Response` to show that short answers bypass the compression hook.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp, registerAccount } from '../test-support/test-app.ts';

describe('compression of JSON answers', () => {
  let app: FastifyInstance;
  let authorization: string;
  before(async () => {
    ({ app } = await buildTestApp());
    authorization = `Bearer ${(await registerAccount(app)).token}`;
  });
  after(() => app.close());

  const decoders: Record<string, (data: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
  for (const [encoding, decode] of Object.entries(decoders)) {
    it(`sends an exercise page as ${encoding} to a client that accepts it, same JSON as uncompressed`, async () => {
      const url = '/api/exercises.php?page=1&limit=20';
      const plain = await app.inject({ method: 'GET', url, headers: { authorization } });
      // Only one encoding is offered, so the server can't satisfy the test with the other.
      const packed = await app.inject({ method: 'GET', url, headers: { authorization, 'accept-encoding': encoding } });
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2);
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString('utf8')), plain.json());
    });
  }

  it('leaves small answers as they are', async () => {
    // Sent without a token, so that the answer is the short 401 envelope, below the 1024-byte
    // threshold even though both encodings are accepted.
    const response = await app.inject({ method: 'GET', url: '/api/users', headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(response.statusCode, 401);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.json<{ success: boolean }>().success, false);
  });

  it("answers small requests without loading Node's fetch implementation", async (t) => {
    // Reading the global `Response` is what loads it; a new process would pay for that on its first answer.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'Response');
    assert.ok(original);
    let reads = 0;
    // The counting getter stays configurable so that the original descriptor can be put back
    // afterwards.
    Object.defineProperty(globalThis, 'Response', {
      configurable: true,
      get: () => {
        reads += 1;
        // The original may be an accessor or a plain value; both are passed through, so code that
        // needs `Response` still gets it.
        return original.get ? original.get.call(globalThis) : original.value;
      },
    });
    // Registered before any request, so the global is restored even if an assertion below fails.
    t.after(() => Object.defineProperty(globalThis, 'Response', original));

    const small = await app.inject({ method: 'GET', url: '/api/users', headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(small.statusCode, 401);
    // Must be checked before the large request, which does go through the compression hook and may
    // read `Response`.
    assert.equal(reads, 0);

    const large = await app.inject({ method: 'GET', url: '/api/exercises.php?page=1&limit=20', headers: { authorization, 'accept-encoding': 'br' } });
    assert.equal(large.headers['content-encoding'], 'br');
  });
});
