/*
 * Tests sign-out over injected requests: a token stops working once its session is ended, other
 * sessions of the account go on, and requests without a valid token get a 401. Each test has a
 * fresh app, and sessions come from registering and signing in.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNT, body, buildTestApp, getUsers, postJson, registerAccount } from '../../test-support/test-app.ts';

function logout(app: FastifyInstance, authorization?: string) {
  return app.inject({
    method: 'POST',
    url: '/api/logout.php',
    headers: authorization === undefined ? {} : { authorization },
  });
}

describe('POST /api/logout.php', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    ({ app } = await buildTestApp());
  });
  afterEach(() => app.close());

  it('revokes only the session of the bearer token', async () => {
    const { token: phone } = await registerAccount(app);
    // Registration already issued one token; signing in adds a second session for the same user.
    const tablet = String(body(await postJson(app, '/api/login_minimal.php', { email: ACCOUNT.email, password: ACCOUNT.password })).token);

    const response = await logout(app, `Bearer ${phone}`);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(body(response), { success: true, message: 'Sesión cerrada' });

    assert.equal((await getUsers(app, `Bearer ${phone}`)).statusCode, 401);
    // Signing out twice is refused too, because the route authenticates the token before its
    // handler runs.
    assert.equal((await logout(app, `Bearer ${phone}`)).statusCode, 401);
    assert.equal((await getUsers(app, `Bearer ${tablet}`)).statusCode, 200);
  });

  // The second token is well-formed base64 JSON, so it is refused for its content, not its shape.
  for (const [label, authorization] of [
    ['no token', undefined],
    ['a token the service never issued', `Bearer ${Buffer.from('{"sid":"x","exp":1}').toString('base64')}`],
  ] as const) {
    it(`answers 401 JSON in Spanish for ${label}`, async () => {
      const response = await logout(app, authorization);
      assert.equal(response.statusCode, 401);
      assert.deepEqual(body(response), {
        success: false,
        error: 'Sesión no válida o caducada',
        message: 'Sesión no válida o caducada',
      });
    });
  }
});
