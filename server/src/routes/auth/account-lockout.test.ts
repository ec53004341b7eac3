/*
 * Drives register and login requests through in-process Fastify apps and checks who is still let
 * in after repeated wrong passwords. Failures from unknown devices add up per account whatever
 * address they come from, while a request carrying a device token the account was given is counted
 * apart, so the owner can pass a locked account. The first suite builds a fresh app for each test
 * and moves a fake clock instead of waiting. Later suites fire parallel guesses at each available
 * counter store and split failures over two apps sharing one database file. Order matters
 * throughout: the failures must be in before the attempt that is meant to be refused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Settings } from '../../settings.ts';
import { ACCOUNT, body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

/**
 * Compared exactly, so a match also proves that the attempt was answered as a wrong password and
 * not as a lockout.
 */
const BAD = 'Email o contraseña incorrectos';
/**
 * The group captures the minutes, which a test compares with the Retry-After seconds.
 */
const LOCKED = /^Demasiados intentos fallidos en esta cuenta\. Inténtalo de nuevo en (\d+) minutos?, o inicia sesión desde un dispositivo en el que ya hayas entrado\.$/;

/**
 * `fields` is spread after the default e-mail, so a test may override it; `ip` becomes the client
 * address the app sees.
 */
function login(app: FastifyInstance, fields: { password: string; device_token?: string; email?: string }, ip: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/api/login_minimal.php', payload: { email: ACCOUNT.email, ...fields }, remoteAddress: ip });
}

/** `count` wrong passwords for the account, each from an address of its own, one after another. */
async function failFromMany(app: FastifyInstance, count: number, prefix = '198.51.100'): Promise<void> {
  // Each attempt is awaited and must answer BAD, so the helper itself fails if the lockout starts
  // before `count` failures are in.
  for (let i = 0; i < count; i += 1) assert.equal(body(await login(app, { password: `guess-${i}` }, `${prefix}.${i + 1}`)).error, BAD);
}

/** The device token a successful sign-in answered. */
function deviceTokenOf(response: LightMyRequestResponse): string {
  const token = body(response).device_token;
  assert.equal(typeof token, 'string');
  return token as string;
}

describe('the per-account ceiling and device tokens', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  /** The device token the owner's phone got when the account was opened. */
  let phone: string;
  // Registering already yields a token, so each test starts with one known device and no failures:
  // 5 allowed per account, 3 per device, in 900 seconds.
  beforeEach(async () => {
    ({ app, clock } = await buildTestApp({ loginMaxAttemptsPerAccount: 5, loginMaxAttemptsPerDevice: 3, loginWindowSeconds: 900 }));
    phone = deviceTokenOf(await app.inject({ method: 'POST', url: '/api/register_minimal.php', payload: ACCOUNT }));
  });
  afterEach(() => app.close());

  it('gives a device token on sign-in and answers the same one back when it is sent again', async () => {
    // Sent without a token, so the sign-in issues a new one; the next one sends the phone's and
    // gets it back.
    const fresh = deviceTokenOf(await login(app, { password: ACCOUNT.password }, '203.0.113.1'));
    assert.match(fresh, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(fresh, phone);
    assert.equal(deviceTokenOf(await login(app, { password: ACCOUNT.password, device_token: phone }, '203.0.113.1')), phone);
    // Only its hash is stored.
    const stored = await app.db.selectFrom('device_tokens').select('token_hash').execute();
    // One row from registering and one from the fresh sign-in; the sign-in that sent the phone's
    // token added none.
    assert.equal(stored.length, 2);
    assert.ok(stored.every((row) => row.token_hash !== phone && row.token_hash !== fresh && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });

  it('refuses every unknown device at once past the ceiling, with a 429 saying when, and lets the owner in from a known one', async () => {
    // Exactly fills the ceiling of 5, so the next unknown device is the first to be refused.
    await failFromMany(app, 5);
    let checks = 0;
    const verify = app.passwords.verify;
    // Wrapped after the failures, so `checks` counts only the attempts below; the real check still
    // decides the result.
    app.passwords.verify = async (password, stored) => {
      checks += 1;
      return verify(password, stored);
    };

    // The password is right and the address new, so only the account's count can cause the
    // refusal.
    const locked = await login(app, { password: ACCOUNT.password }, '192.0.2.77');
    assert.equal(locked.statusCode, 429);
    // The clock has not moved since the failures, so the whole window is left: 900 seconds, or 15
    // minutes in the message.
    assert.equal(locked.headers['retry-after'], '900');
    assert.match(String(body(locked).error), LOCKED);
    assert.equal(LOCKED.exec(String(body(locked).error))?.[1], '15');
    assert.equal(body(locked).token, undefined);
    assert.equal(checks, 0, 'no password was checked');
    // A device token of another account, or a made-up one, is an unknown device.
    assert.equal((await login(app, { password: ACCOUNT.password, device_token: 'inventado' }, '192.0.2.78')).statusCode, 429);

    // Same address as the refused attempt above; the device token alone makes the difference.
    const owner = await login(app, { password: ACCOUNT.password, device_token: phone }, '192.0.2.77');
    assert.equal(body(owner).success, true);
    assert.equal(checks, 1);

    // 600 of the 900 seconds pass, leaving 300: the refused attempts did not extend the window.
    // Another 301 bring the total to 901, just past its end.
    clock.advanceSeconds(600);
    assert.equal((await login(app, { password: ACCOUNT.password }, '192.0.2.79')).headers['retry-after'], '300');
    clock.advanceSeconds(301);
    assert.equal(body(await login(app, { password: ACCOUNT.password }, '192.0.2.79')).success, true, 'a new device signs in once the window is over');
  });

  it('counts a known device’s failures against that device only, and treats it as unknown past its own limit', async () => {
    // The tablet must become known before the account locks, since an unknown device could not
    // sign in afterwards.
    const tablet = deviceTokenOf(await login(app, { password: ACCOUNT.password }, '203.0.113.6'));
    // Three failures reach the phone's own limit, yet each is still answered as a wrong password.
    for (let i = 0; i < 3; i += 1) assert.equal(body(await login(app, { password: `typo-${i}`, device_token: phone }, '203.0.113.5')).error, BAD);
    // The account's count is untouched: five unknown devices may still fail before the lockout.
    await failFromMany(app, 5);
    assert.equal((await login(app, { password: ACCOUNT.password }, '192.0.2.1')).statusCode, 429);
    // The phone is past its own limit (a stolen device token cannot guess on): an unknown device now, locked out.
    assert.equal((await login(app, { password: ACCOUNT.password, device_token: phone }, '203.0.113.5')).statusCode, 429);
    // Another known device of the account still signs in.
    assert.equal(body(await login(app, { password: ACCOUNT.password, device_token: tablet }, '203.0.113.6')).success, true);
  });

  it('forgets a known device’s failures once its owner signs in from it', async () => {
    // One failure per round makes three in all, the device limit. If a sign-in did not clear them,
    // the phone would count as unknown in the last step.
    for (let round = 0; round < 3; round += 1) {
      assert.equal(body(await login(app, { password: 'typo', device_token: phone }, '203.0.113.5')).error, BAD);
      assert.equal(body(await login(app, { password: ACCOUNT.password, device_token: phone }, '203.0.113.5')).success, true);
    }
    // With the account locked, the final sign-in can succeed only if the phone is still treated as
    // known.
    await failFromMany(app, 5);
    assert.equal(body(await login(app, { password: ACCOUNT.password, device_token: phone }, '203.0.113.5')).success, true);
  });

  it('locks out an unknown e-mail the same way, so the lockout tells nothing about which accounts exist', async () => {
    for (let i = 0; i < 5; i += 1) await login(app, { email: 'nadie@example.com', password: `guess-${i}` }, `198.51.100.${i + 1}`);
    // Different capitals and a trailing space still hit the count of the five failures, so
    // spelling variants do not get a count of their own.
    const answer = await login(app, { email: 'NADIE@example.com ', password: 'x' }, '198.51.100.50');
    assert.equal(answer.statusCode, 429);
    assert.match(String(body(answer).error), LOCKED);
  });

  it('hashes a known device’s sign-in ahead of the queue of unknown ones', async () => {
    // One hash at a time, with room in the queue for the four blocked requests and the owner's.
    const { app: busy } = await buildTestApp({ hashConcurrency: 1, hashQueueLimit: 10 });
    let letGo = (): void => undefined;
    // The executor runs at once, so `letGo` is the real resolver before anything can call it.
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    try {
      const token = deviceTokenOf(await busy.inject({ method: 'POST', url: '/api/register_minimal.php', payload: ACCOUNT }));
      const dummy = busy.passwords.verifyDummy;
      busy.passwords.verifyDummy = async (password) => {
        await gate;
        return dummy(password);
      };
      // Unknown e-mails from other addresses hold the only slot and wait behind it.
      const flood = Array.from({ length: 4 }, (_, i) =>
        busy.inject({ method: 'POST', url: '/api/login_minimal.php', payload: { email: `nadie${i}@example.com`, password: 'x' }, remoteAddress: `192.0.2.${i + 1}` }),
      );
      // Yields to the event loop until all four are in the queue; a sign-in sent earlier could be
      // served first and prove nothing.
      while (busy.hashQueue.stats().running + busy.hashQueue.stats().waiting < 4) await new Promise((resolve) => setImmediate(resolve));

      // Turns a hang into a failure with a reason; `unref` keeps the unused timer from holding the
      // process open.
      const stuck = new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('the known device waited behind the flood')), 5000).unref());
      const known = body(await Promise.race([login(busy, { password: ACCOUNT.password, device_token: token }, '203.0.113.9'), stuck]));
      assert.equal(known.success, true, 'answered while the flood still waits');
      // Still four, so the owner was answered without any blocked request finishing first.
      assert.equal(busy.hashQueue.stats().running + busy.hashQueue.stats().waiting, 4);
      letGo();
      for (const answer of await Promise.all(flood)) assert.equal(body(answer).error, BAD);
    } finally {
      // Repeated for the case where an assertion failed before the release, which would leave
      // requests blocked while the app closes; resolving twice does nothing.
      letGo();
      await busy.close();
    }
  });
});

const redisUrl = process.env.TEST_REDIS_URL;
const stores: Array<Partial<Settings>> = [{ rateLimitStore: 'database' }, { rateLimitStore: 'memory' }];
// The Redis run is added only when a URL is configured; an empty one counts as unset.
if (redisUrl !== undefined && redisUrl !== '') stores.push({ rateLimitStore: 'redis', redisUrl });

for (const store of stores) {
  describe(`a distributed burst on one account (${String(store.rateLimitStore)} counters)`, () => {
    it('lets at most the account ceiling of 100 parallel guesses from 100 addresses reach the password check', async () => {
      // The queue limit exceeds the 100 guesses, so a full queue cannot account for refusals. No
      // ceiling is passed, so the 20 expected below is the one the app is built with.
      const { app } = await buildTestApp({ ...store, hashQueueLimit: 200 });
      try {
        // Redis keeps counts between runs (and other runs may share it): a fresh e-mail and addresses each time.
        const email = `reparto-${process.pid}-${Date.now()}@example.com`;
        const network = Math.floor(Math.random() * 256);
        await app.inject({ method: 'POST', url: '/api/register_minimal.php', payload: { ...ACCOUNT, email } });
        let checks = 0;
        const verify = app.passwords.verify;
        app.passwords.verify = async (password, stored) => {
          checks += 1;
          return verify(password, stored);
        };
        // All guesses start together, so a store that let requests read the count before earlier
        // ones were added would let more than 20 through. The other 80 must get a 429.
        const answers = await Promise.all(
          Array.from({ length: 100 }, (_, i) => login(app, { email, password: `guess-${i}` }, `10.${network}.0.${i + 1}`)),
        );
        assert.equal(checks, 20, `${checks} guesses reached the password check`);
        assert.equal(answers.filter((answer) => body(answer).error === BAD).length, 20);
        assert.equal(answers.filter((answer) => answer.statusCode === 429).length, 80);
      } finally {
        await app.close();
      }
    });
  });
}

describe('the account ceiling over two service processes', () => {
  it('counts the failures sent to both against one limit', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-account-ceiling-'));
    // Both apps open the same SQLite file, which is how one can see failures sent to the other.
    const shared = { databaseFile: path.join(folder, 'shared.sqlite'), loginMaxAttemptsPerAccount: 4 };
    const { app: first } = await buildTestApp(shared);
    const { app: second } = await buildTestApp(shared);
    try {
      const phone = deviceTokenOf(await first.inject({ method: 'POST', url: '/api/register_minimal.php', payload: ACCOUNT }));
      // Alternates the apps, two failures each: neither reaches 4 alone, so both refusing
      // afterwards shows a common count.
      for (const [i, app] of [first, second, first, second].entries()) {
        assert.equal(body(await login(app, { password: 'bad' }, `198.51.100.${i + 1}`)).error, BAD);
      }
      for (const app of [first, second]) assert.equal((await login(app, { password: ACCOUNT.password }, '198.51.100.9')).statusCode, 429);
      // The phone was registered through the first app, so the second must recognise its token
      // from the shared database.
      assert.equal(body(await login(second, { password: ACCOUNT.password, device_token: phone }, '198.51.100.9')).success, true);
    } finally {
      // Both apps are closed before the folder holding their open database file is deleted.
      await first.close();
      await second.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
