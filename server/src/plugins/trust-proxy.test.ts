/*
 * Signs in through an injected connection whose peer is always PROXY, while the forwarded headers
 * name another client. Each test calls `start` with its own `trustProxy` and then looks at which
 * address the sign-in limit counted, or which scheme and host a picture address got. `start` must
 * come first: it sets the `app` that `loginVia` uses and `afterEach` closes.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNT, body, buildTestApp, registerAccount } from '../test-support/test-app.ts';
import type { Settings } from '../settings.ts';

const TOO_MANY = 'Demasiados intentos de inicio de sesión. Inténtalo de nuevo en unos minutos.';
const PROXY = '10.0.0.5';

describe('client address and scheme behind a reverse proxy', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  async function start(trustProxy: Settings['trustProxy']): Promise<void> {
    // With 100 attempts allowed per account and 2 per address, only the address limit can be
    // reached here.
    ({ app } = await buildTestApp({ trustProxy, loginMaxAttempts: 100, loginMaxAttemptsPerIp: 2 }));
    await registerAccount(app);
  }

  /** A sign-in that reaches the service through the proxy for `client`. */
  function loginVia(client: string, password: string) {
    return app.inject({
      method: 'POST',
      url: '/api/login_minimal.php',
      payload: { email: ACCOUNT.email, password },
      remoteAddress: PROXY,
      headers: { 'x-forwarded-for': client, 'x-forwarded-proto': 'https' },
    });
  }

  it('counts failed sign-ins per forwarded client when the proxy is trusted', async () => {
    await start(1);
    // Two failures use up the address's limit, so the third try is refused even with the right
    // password, while the next client still signs in to the same account.
    for (let i = 0; i < 2; i += 1) await loginVia('198.51.100.1', 'bad');
    assert.equal(body(await loginVia('198.51.100.1', ACCOUNT.password)).error, TOO_MANY);
    assert.equal(body(await loginVia('198.51.100.2', ACCOUNT.password)).success, true);
  });

  it('ignores forwarded headers by default, so a client cannot pick its own address', async () => {
    await start(false);
    // The failures name .10 and .11 and the last try .99, yet all three count against PROXY.
    for (let i = 0; i < 2; i += 1) await loginVia(`198.51.100.${i + 10}`, 'bad');
    assert.equal(body(await loginVia('198.51.100.99', ACCOUNT.password)).error, TOO_MANY);
  });

  it('builds picture addresses with the scheme the proxy received', async () => {
    await start([PROXY]);
    const token = String(body(await loginVia('198.51.100.1', ACCOUNT.password)).token);
    const answer = await app.inject({
      method: 'GET',
      url: '/api/exercises.php?limit=1',
      remoteAddress: PROXY,
      headers: { authorization: `Bearer ${token}`, 'x-forwarded-proto': 'https', 'x-forwarded-host': 'app.dalvexa.example' },
    });
    const [exercise] = answer.json<{ exercises: Array<{ image_url: string }> }>().exercises;
    assert.match(String(exercise?.image_url), /^https:\/\/app\.dalvexa\.example\/api\/media\/exercises\/\d+\.png$/);
  });
});
