/*
 * Builds one app in `before` and sends it a handful of requests, each with its expected status.
 * The `content-security-policy` value is parsed by `directives` so each directive is compared by
 * name, whatever its place in the header. The app is shared and closed once at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from '../test-support/test-app.ts';

/**
 * "script-src 'self'; object-src 'none'" gives two entries, each name with its list of sources.
 * The empty part after a trailing semicolon is skipped. A missing header becomes the text
 * "undefined", a name no check asks for, so the comparisons fail.
 */
function directives(header: unknown): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of String(header).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '') map.set(name, values);
  }
  return map;
}

describe('security headers', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  // Successes and errors are mixed because an answer refused early must carry the same headers as
  // a page.
  for (const [method, url, status] of [
    ['GET', '/', 200],
    ['GET', '/ejercicios/12', 200],
    ['GET', '/api/users', 401],
    ['GET', '/api/nothing-here', 404],
    ['POST', '/api/login_minimal.php', 400],
  ] as const) {
    it(`sends the policy, HSTS, nosniff, no framing and a referrer policy on ${method} ${url}`, async () => {
      const response = await app.inject({ method, url });
      assert.equal(response.statusCode, status);
      const csp = directives(response.headers['content-security-policy']);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('script-src'), ["'self'"], 'no inline or foreign scripts');
      assert.deepEqual(csp.get('default-src'), ["'self'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.equal(response.headers['strict-transport-security'], 'max-age=31536000');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['x-frame-options'], 'DENY');
      assert.equal(response.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(response.headers['x-powered-by'], undefined);
    });
  }
});
