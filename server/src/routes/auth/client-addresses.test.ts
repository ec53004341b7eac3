/*
 * Checks that the registration and sign-in limits treat IPv6 addresses with the same first 64 bits
 * as one client, and an IPv4-mapped address as the IPv4 address inside it. Two tests send requests
 * from a fixed proxy address and name the client in x-forwarded-for; the last one sets the socket
 * address itself. Each test builds its own app with low limits and shows that a neighbouring /64
 * still gets through.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNT, body, buildTestApp, registerAccount } from '../../test-support/test-app.ts';

const PROXY = '10.0.0.5';
const TOO_MANY = 'Demasiados intentos de inicio de sesión. Inténtalo de nuevo en unos minutos.';

/** A request that reaches the service through the trusted proxy for `client`. */
function via(app: FastifyInstance, client: string, url: string, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url, payload, remoteAddress: PROXY, headers: { 'x-forwarded-for': client } });
}

describe('per-address limits count an IPv6 client by its /64', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('creates at most the per-address limit of accounts from 30 addresses of one /64 behind the proxy', async () => {
    ({ app } = await buildTestApp({ trustProxy: 1, registerMaxPerIp: 20 }));
    const answers = [];
    for (let i = 0; i < 30; i += 1) {
      // Only groups after the fourth change, so all 30 clients stay in 2001:db8:aa:bb::/64: i = 29
      // gives 2001:db8:aa:bb:1d:cb::30.
      const client = `2001:db8:aa:bb:${i.toString(16)}:${(i * 7).toString(16)}::${i + 1}`;
      answers.push(body(await via(app, client, '/api/register_minimal.php', { ...ACCOUNT, email: `vecino${i}@example.com` })));
    }
    assert.equal(answers.filter((answer) => answer.success === true).length, 20);
    // Counting rows as well as answers shows that the ten refused requests left no account behind.
    const accounts = await app.db.selectFrom('users').select('id').where('email', 'like', 'vecino%').execute();
    assert.equal(accounts.length, 20);
    // The next /64 is another client.
    assert.equal(body(await via(app, '2001:db8:aa:bc::1', '/api/register_minimal.php', { ...ACCOUNT, email: 'otra-red@example.com' })).success, true);
  });

  it('counts failed sign-ins of one /64 together, and an IPv4-mapped address as its IPv4 one', async () => {
    ({ app } = await buildTestApp({ trustProxy: 1, loginMaxAttemptsPerIp: 3, loginMaxAttempts: 100 }));
    await registerAccount(app);
    // These three failures fill loginMaxAttemptsPerIp. They use an unknown e-mail and
    // loginMaxAttempts is 100, so the refusal below cannot come from the count kept for ACCOUNT's
    // e-mail.
    for (const client of ['2001:db8:cc:1::1', '2001:db8:cc:1:8000::2', '2001:db8:cc:1:ffff:ffff:ffff:ffff']) {
      assert.equal(body(await via(app, client, '/api/login_minimal.php', { email: 'nadie@example.com', password: 'x' })).error, 'Email o contraseña incorrectos');
    }
    assert.equal(body(await via(app, '2001:db8:cc:1::abcd', '/api/login_minimal.php', { email: ACCOUNT.email, password: ACCOUNT.password })).error, TOO_MANY);
    assert.equal(body(await via(app, '2001:db8:cc:2::1', '/api/login_minimal.php', { email: ACCOUNT.email, password: ACCOUNT.password })).success, true);

    // Three failures fill the allowance of the plain IPv4 address, so refusing its ::ffff: form
    // proves that both share one count.
    for (let i = 0; i < 3; i += 1) await via(app, '198.51.100.40', '/api/login_minimal.php', { email: 'nadie@example.com', password: 'x' });
    assert.equal(body(await via(app, '::ffff:198.51.100.40', '/api/login_minimal.php', { email: ACCOUNT.email, password: ACCOUNT.password })).error, TOO_MANY);
  });

  it('counts a directly connected IPv6 client by its /64 too', async () => {
    ({ app } = await buildTestApp({ loginMaxAttemptsPerIp: 2, loginMaxAttempts: 100 }));
    await registerAccount(app);
    // No forwarded header is sent here, so the address counted is the socket's own.
    const direct = (remoteAddress: string, password: string) =>
      app.inject({ method: 'POST', url: '/api/login_minimal.php', payload: { email: ACCOUNT.email, password }, remoteAddress });
    await direct('2001:db8:dd:1::1', 'x');
    await direct('2001:db8:dd:1::2', 'x');
    assert.equal(body(await direct('2001:db8:dd:1::3', ACCOUNT.password)).error, TOO_MANY);
    assert.equal(body(await direct('2001:db8:dd:2::1', ACCOUNT.password)).success, true);
  });
});
