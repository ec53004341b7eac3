/*
 * Tests e-mail sign-in: its answers, the limits on failed attempts, and the refusals made before a
 * request is read. Most tests inject requests with a chosen remote address, since attempts are
 * counted by address and by e-mail with address; those about hang-ups and missing bodies listen on
 * a real port. Password checks can be held open through a gate to keep sign-ins unanswered for as
 * long as a test needs. The later suites run a parallel burst against each counter store and two
 * apps over one database file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../settings.ts';
import { ACCOUNT, body, buildTestApp, getUsers, registerAccount, type TestClock } from '../../test-support/test-app.ts';

/**
 * One text for every wrong sign-in, so that the answer does not tell whether the e-mail exists.
 */
const REFUSED = { success: false, error: 'Email o contraseña incorrectos', message: 'Email o contraseña incorrectos' };
const TOO_MANY = 'Demasiados intentos de inicio de sesión. Inténtalo de nuevo en unos minutos.';

/**
 * The default address is shared by calls that do not name one, so their failures add up; tests
 * about addresses pass their own.
 */
function login(app: FastifyInstance, email: string, password: string, ip = '203.0.113.7') {
  return app.inject({ method: 'POST', url: '/api/login_minimal.php', payload: { email, password }, remoteAddress: ip });
}

/**
 * Makes the app's password checks of passwords `held` picks wait until
 * `letGo` is called; `checks` counts every check started.
 */
function holdPasswordChecks(app: FastifyInstance, held: (password: string) => boolean): { letGo: () => void; checks: () => number } {
  // The promise runs its callback at once, so letGo is already the real resolver when this
  // function returns.
  let letGo = (): void => undefined;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  let checks = 0;
  // The original is called without its object, so this works only while verify does not use this.
  const verify = app.passwords.verify;
  app.passwords.verify = async (password, stored) => {
    // Counted before the wait, so a test can see that a check has begun while it is still held.
    checks += 1;
    if (held(password)) await gate;
    return verify(password, stored);
  };
  return { letGo: () => letGo(), checks: () => checks };
}

/** A POST over a connection of its own, closed after the answer. */
function postOverConnection(url: string, payload: unknown): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const text = JSON.stringify(payload);
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: 'POST',
      agent: false,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
    });
    request.on('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    request.on('error', reject);
    request.end(text);
  });
}

describe('POST /api/login_minimal.php', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  beforeEach(async () => {
    // Low limits that differ, so a test can reach one without the other: three failures for an
    // e-mail from one address, five for an address over all e-mails, within 600 seconds.
    ({ app, clock } = await buildTestApp({ loginMaxAttempts: 3, loginMaxAttemptsPerIp: 5, loginWindowSeconds: 600 }));
    await registerAccount(app);
  });
  afterEach(() => app.close());

  it('signs in with the e-mail in any case and blanks, and updates last_login', async () => {
    // Moves time on from registration; otherwise last_login would equal created_at and the test
    // could not see it change.
    clock.advanceSeconds(3600);
    const response = await login(app, '  ANA@example.com ', ACCOUNT.password);
    const answer = body(response);
    assert.equal(answer.success, true);
    assert.equal(typeof answer.message, 'string');
    const user = answer.user as Record<string, unknown>;
    assert.equal(user.last_login, new Date(clock.ms).toISOString());
    assert.notEqual(user.last_login, user.created_at);
    assert.equal((await getUsers(app, `Bearer ${String(answer.token)}`)).statusCode, 200);
  });

  it('issues a token whose exp is now plus TOKEN_TTL_SECONDS', async () => {
    const { app: shortApp, clock: shortClock } = await buildTestApp({ tokenTtlSeconds: 3600 });
    try {
      await registerAccount(shortApp);
      const answer = body(await login(shortApp, ACCOUNT.email, ACCOUNT.password));
      // The token is base64 of a JSON object holding just an expiry and a session id, so no user
      // data travels in it.
      const payload = JSON.parse(Buffer.from(String(answer.token), 'base64').toString('utf8')) as Record<string, unknown>;
      assert.deepEqual(Object.keys(payload).sort(), ['exp', 'sid']);
      assert.equal(payload.exp, shortClock.seconds + 3600);
    } finally {
      await shortApp.close();
    }
  });

  it('gives the same refusal for an unknown e-mail, a wrong password and a Google-only account', async () => {
    // Inserted directly because registration sets a password. With a null password_hash, even the
    // empty password tried below must fail like any wrong one.
    await app.db
      .insertInto('users')
      .values({
        email: 'google-only@example.com',
        password_hash: null,
        google_sub: 'google-sub-1',
        first_name: 'G',
        last_name: 'O',
        fitness_level: 'inicial',
        role: 'user',
        avatar_url: null,
        profile_image: null,
        notifications_enabled: 1,
        created_at: new Date(clock.ms).toISOString(),
        last_login: null,
      })
      .execute();
    for (const [email, password] of [
      ['nadie@example.com', ACCOUNT.password],
      [ACCOUNT.email, 'wrong-password'],
      ['google-only@example.com', ''],
    ] as const) {
      const response = await login(app, email, password);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(body(response), REFUSED);
    }
  });

  it('blocks an e-mail from an address after too many failures there, even with the right password, until the window ends', async () => {
    // The three failures use up the allowance, so the fourth attempt is refused although its
    // password is right. Its missing token matters as much as the error text.
    for (let i = 0; i < 3; i += 1) assert.deepEqual(body(await login(app, ACCOUNT.email, 'bad', '198.51.100.1')), REFUSED);
    const blocked = body(await login(app, ACCOUNT.email, ACCOUNT.password, '198.51.100.1'));
    assert.equal(blocked.success, false);
    assert.equal(blocked.error, TOO_MANY);
    assert.equal(blocked.token, undefined);

    // One second past the 600-second window, so the failures no longer count.
    clock.advanceSeconds(601);
    assert.equal(body(await login(app, ACCOUNT.email, ACCOUNT.password, '198.51.100.1')).success, true);
  });

  it('lets the owner sign in from another address after someone failed ten times on the e-mail', async () => {
    // Ten attempts go well past both limits, yet only for this address. If failures were counted
    // by e-mail alone, anyone could lock the owner out.
    for (let i = 0; i < 10; i += 1) await login(app, ACCOUNT.email, 'bad', '198.51.100.1');
    assert.equal(body(await login(app, ACCOUNT.email, ACCOUNT.password, '198.51.100.1')).error, TOO_MANY);
    const owner = body(await login(app, ACCOUNT.email, ACCOUNT.password, '203.0.113.200'));
    assert.equal(owner.success, true);
    assert.equal(typeof owner.token, 'string');
  });

  it('blocks a client address that fails on many e-mails', async () => {
    // One failure per e-mail stays below the limit of three, so only the five per address can
    // explain the refusal. The next IPv4 address is unaffected.
    for (let i = 0; i < 5; i += 1) await login(app, `guess${i}@example.com`, 'bad', '192.0.2.50');
    assert.equal(body(await login(app, ACCOUNT.email, ACCOUNT.password, '192.0.2.50')).error, TOO_MANY);
    assert.equal(body(await login(app, ACCOUNT.email, ACCOUNT.password, '192.0.2.51')).success, true);
  });

  it('clears the e-mail counter after a correct password', async () => {
    // Without the reset, two and two failures would make four and exceed the limit of three. The
    // total also stays under the five per address, so that limit cannot interfere.
    for (let i = 0; i < 2; i += 1) await login(app, ACCOUNT.email, 'bad');
    assert.equal(body(await login(app, ACCOUNT.email, ACCOUNT.password)).success, true);
    for (let i = 0; i < 2; i += 1) await login(app, ACCOUNT.email, 'bad');
    assert.equal(body(await login(app, ACCOUNT.email, ACCOUNT.password)).success, true);
  });

  it('refuses a sign-in at once when the hash queue is full, without counting it as a failure', async () => {
    // One slot and no waiting places: while a hash runs, the next is turned away at once. With
    // loginMaxAttempts at 1, a single counted failure would block the address, which makes the
    // last assertion decisive.
    const { app: busy } = await buildTestApp({ loginMaxAttempts: 1, hashConcurrency: 1, hashQueueLimit: 0 });
    try {
      await registerAccount(busy);
      // Another client's hash holds the only slot until it is let go.
      let letGo = (): void => undefined;
      const held = busy.hashQueue.run('203.0.113.9', () => new Promise<void>((resolve) => (letGo = resolve)));
      assert.equal(busy.hashQueue.stats().running, 1);
      const refused = body(await login(busy, ACCOUNT.email, 'bad', '198.51.100.1'));
      assert.equal(refused.error, 'El servidor está ocupado comprobando contraseñas. Inténtalo de nuevo en unos segundos.');
      letGo();
      await held;
      // The refused attempt was never checked, so its address still has its one try.
      assert.equal(body(await login(busy, ACCOUNT.email, ACCOUNT.password, '198.51.100.1')).success, true);
    } finally {
      await busy.close();
    }
  });

  it("refuses an address's sign-ins past those it has unanswered before reading them, and no other address's", async () => {
    const { app: held } = await buildTestApp({ hashQueuePerClient: 2 });
    try {
      await registerAccount(held);
      // The first address's password checks wait until the test lets them go.
      const { letGo } = holdPasswordChecks(held, (password) => password.startsWith('held-'));
      // Two sign-ins fill hashQueuePerClient. They are not awaited, as their answers come only
      // after letGo.
      const waiting = [0, 1].map((i) => login(held, ACCOUNT.email, `held-${i}`, '198.51.100.1'));
      // Waits until both are in the hash queue. Yielding with setImmediate lets the injected
      // requests move on; a loop without it would never end.
      while (held.hashQueue.stats().running + held.hashQueue.stats().waiting < 2) await new Promise((resolve) => setImmediate(resolve));

      // Unread: a body that would fail validation, and even the right password, get the same refusal.
      const unread = await held.inject({ method: 'POST', url: '/api/login_minimal.php', payload: { email: 1 }, remoteAddress: '198.51.100.1' });
      assert.deepEqual(body(unread), { success: false, error: TOO_MANY, message: TOO_MANY });
      assert.equal(body(await login(held, ACCOUNT.email, ACCOUNT.password, '198.51.100.1')).error, TOO_MANY);
      assert.equal(body(await login(held, ACCOUNT.email, ACCOUNT.password, '198.51.100.2')).success, true);

      letGo();
      // The held passwords were wrong, so these are ordinary refusals: both were really checked
      // once released.
      for (const answer of await Promise.all(waiting)) assert.deepEqual(body(answer), REFUSED);
      // Answered, they no longer hold the address's places.
      assert.equal(body(await login(held, ACCOUNT.email, ACCOUNT.password, '198.51.100.1')).success, true);
    } finally {
      await held.close();
    }
  });

  it('keeps the place of a sign-in whose client hung up until its check ends', async () => {
    const { app: held } = await buildTestApp({ hashQueuePerClient: 1 });
    const { letGo, checks } = holdPasswordChecks(held, (password) => password === 'held');
    try {
      await registerAccount(held);
      // A real port is needed because an injected request has no connection to cut.
      const address = await held.listen({ host: '127.0.0.1', port: 0 });
      const payload = JSON.stringify({ email: ACCOUNT.email, password: 'held' });
      const dropped = http.request(`${address}/api/login_minimal.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      });
      // Destroying the request emits an error on it, and without a listener that would end the
      // test process.
      dropped.on('error', () => undefined);
      dropped.end(payload);
      // Hanging up before the check has begun would test a different case, so the test waits for
      // the first check to start.
      while (checks() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      dropped.destroy();
      // Gives the server time to notice the closed connection, the moment at which the place might
      // wrongly be freed.
      await new Promise((resolve) => setTimeout(resolve, 50));

      // The hung-up sign-in still holds the address's one place while its password is checked: the next is refused unread.
      const unread = await held.inject({ method: 'POST', url: '/api/login_minimal.php', payload: { email: 1 }, remoteAddress: '127.0.0.1' });
      assert.equal(body(unread).error, TOO_MANY);
      letGo();
      while (held.hashQueue.stats().running > 0) await new Promise((resolve) => setTimeout(resolve, 5));
      // The queue can be empty just before the route has finished; one more turn of the event loop
      // lets it give the place back.
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(body(await login(held, ACCOUNT.email, ACCOUNT.password, '127.0.0.1')).success, true);
    } finally {
      // Repeats the release in case an assertion failed before it, so no check stays pending while
      // the app closes. A second call does nothing.
      letGo();
      await held.close();
    }
  });

  it("refuses an address's sign-in past its share over a connection before its body arrives", async () => {
    const { app: held } = await buildTestApp({ hashQueuePerClient: 1 });
    const { letGo } = holdPasswordChecks(held, (password) => password === 'held');
    try {
      await registerAccount(held);
      const address = await held.listen({ host: '127.0.0.1', port: 0 });
      const waiting = postOverConnection(`${address}/api/login_minimal.php`, { email: ACCOUNT.email, password: 'held' });
      // The first sign-in must be in its check, and so hold the one place, before the second is
      // sent.
      while (held.hashQueue.stats().running === 0) await new Promise((resolve) => setTimeout(resolve, 5));

      // Headers announce a body that never comes: the answer arrives all the same.
      const url = new URL(`${address}/api/login_minimal.php`);
      const early = await new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
        // A length of 1000 is announced but no body is written, so a server that read the body
        // first would keep waiting.
        const request = http.request(url, { method: 'POST', agent: false, headers: { 'content-type': 'application/json', 'content-length': '1000' } });
        request.on('response', (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => {
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text });
            // The request was never ended, so its connection has to be closed by hand once the
            // answer is in.
            request.destroy();
          });
        });
        request.on('error', reject);
        // Sends the headers now; Node otherwise holds them back until the first body data or the
        // end.
        request.flushHeaders();
      });
      assert.equal(early.status, 200);
      assert.deepEqual(JSON.parse(early.body), { success: false, error: TOO_MANY, message: TOO_MANY });
      // The framework's own headers: it answered, from the route's hook.
      assert.equal(early.headers['cache-control'], 'no-store');
      assert.equal(early.headers['x-content-type-options'], 'nosniff');

      letGo();
      assert.deepEqual(JSON.parse((await waiting).body), REFUSED);
      assert.equal(JSON.parse((await postOverConnection(`${address}/api/login_minimal.php`, { email: ACCOUNT.email, password: ACCOUNT.password })).body).success, true);
    } finally {
      letGo();
      await held.close();
    }
  });

  it('answers 400 JSON for missing fields and wrong types', async () => {
    // A missing password, an array and a number. None may be converted to a string and tried as a
    // sign-in: 123456 is a type error, not the password "123456".
    for (const payload of [{ email: ACCOUNT.email }, { email: ['a'], password: 'x' }, { email: ACCOUNT.email, password: 123456 }]) {
      const response = await app.inject({ method: 'POST', url: '/api/login_minimal.php', payload });
      assert.equal(response.statusCode, 400);
      const answer = body(response);
      assert.equal(answer.success, false);
      assert.match(String(answer.error), /campo/);
    }
  });
});

/**
 * Process id and time make the e-mail new in each run, so counts left in a shared store do not
 * affect it.
 */
const burstEmail = `burst-${process.pid}-${Date.now()}@example.com`;
/** Redis keeps counts between runs (and other runs may share it): an address of this run's own. */
const burstAddress = `198.18.${Math.floor(Math.random() * 256)}.${Math.floor(Math.random() * 254) + 1}`;
const redisUrl = process.env.TEST_REDIS_URL;
const burstStores: Array<Partial<Settings>> = [{ rateLimitStore: 'database' }, { rateLimitStore: 'memory' }];
// The Redis suite runs only when TEST_REDIS_URL is set; the other two stores need no outside
// service.
if (redisUrl !== undefined && redisUrl !== '') burstStores.push({ rateLimitStore: 'redis', redisUrl });

// The same burst runs once per store, since each one has to count parallel attempts without
// letting extra ones through.
for (const store of burstStores) describe(`POST /api/login_minimal.php under a burst of guesses (${String(store.rateLimitStore)} counters)`, () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // The default limits (10 failures per e-mail and address, 50 per address); the hash queue takes
    // the whole burst, so only the counters stand in its way.
    ({ app } = await buildTestApp({ ...store, hashQueuePerClient: 100, hashQueueLimit: 100 }));
    await registerAccount(app, { email: burstEmail });
  });
  afterEach(() => app.close());

  it('lets at most the limit of 60 parallel wrong guesses reach the password check', async () => {
    let checks = 0;
    const verify = app.passwords.verify;
    // Counts the checks themselves, because the answers alone do not show how much password work
    // was done.
    app.passwords.verify = async (password, stored) => {
      checks += 1;
      return verify(password, stored);
    };
    // The right password comes last, at i = 59, when the first ten guesses have used the
    // allowance. It must be refused too, so a burst gains nothing by containing it.
    const guesses = Array.from({ length: 60 }, (_, i) => (i === 59 ? ACCOUNT.password : `guess-${i}`));
    const answers = (await Promise.all(guesses.map((guess) => login(app, burstEmail, guess, burstAddress)))).map(body);

    // All 60 start together. If failures were counted only after each check, many could pass
    // before the first count arrived; exactly ten means that a place is taken beforehand.
    assert.equal(checks, 10, `${checks} guesses reached the password check`);
    const wrong = answers.filter((answer) => answer.error === REFUSED.error).length;
    const refused = answers.filter((answer) => answer.error === TOO_MANY).length;
    assert.equal(wrong, checks);
    // Ten wrong and fifty refused make 60, so no request ended in some other error.
    assert.equal(wrong + refused, 60);
    assert.ok(answers.every((answer) => answer.success === false && answer.token === undefined));
    // The burst has used up the address's allowance for this e-mail: even the right password waits.
    assert.equal(body(await login(app, burstEmail, ACCOUNT.password, burstAddress)).error, TOO_MANY);
  });
});

describe('POST /api/login_minimal.php from two service processes over one database', () => {
  it('counts the failures of both against one limit', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-two-processes-'));
    // Both apps open the same SQLite file, which is the only thing they share through these
    // settings.
    const shared = { databaseFile: path.join(folder, 'shared.sqlite'), loginMaxAttempts: 4 };
    const { app: first } = await buildTestApp(shared);
    const { app: second } = await buildTestApp(shared);
    try {
      await registerAccount(first);
      // Each app sees two failures, below the limit of four. The refusals that follow from both
      // therefore depend on the count they have in common.
      for (const app of [first, second, first, second]) {
        assert.deepEqual(body(await login(app, ACCOUNT.email, 'bad', '198.51.100.7')), REFUSED);
      }
      for (const app of [first, second]) {
        assert.equal(body(await login(app, ACCOUNT.email, ACCOUNT.password, '198.51.100.7')).error, TOO_MANY);
      }
    } finally {
      // Both apps are closed before the folder goes, as they hold the database file open and some
      // systems refuse to delete open files.
      await first.close();
      await second.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
