/*
 * Registers accounts through in-process HTTP calls and checks the answers, the stored users and
 * the limits per address. The first tests share one app with its database, so an e-mail registered
 * by one stays taken for the next, and the tests that open accounts use different ones. The two
 * tests about limits build an app of their own with small allowances and close it in `finally`, so
 * their counts do not mix with the shared app's. Refusals by a rule arrive as status 200 with
 * `success: false`, while a body that breaks the schema gets 400. The last test calls the wait
 * wording directly, with no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNT, body, buildTestApp, getUsers, postJson, registerAccount } from '../../test-support/test-app.ts';
import { waitPhrase } from './messages.ts';

/**
 * UTC with milliseconds and a closing Z, as in 2026-01-15T10:00:00.000Z; a stamp with an offset
 * such as +01:00 does not match.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('POST /api/register_minimal.php', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  // The names and the e-mail are sent with blanks around them and mixed letter case, so the
  // comparison below also proves that the record holds the cleaned values.
  it('creates the account, signs it in and answers a typed user record', async () => {
    const response = await postJson(app, '/api/register_minimal.php', {
      first_name: '  Lucía ',
      last_name: ' Martín  ',
      email: '  Lucia.Martin@Example.COM ',
      password: 'secreto123',
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    const answer = body(response);
    assert.equal(answer.success, true);
    assert.equal(answer.message, 'Cuenta creada correctamente');
    assert.equal(typeof answer.token, 'string');
    const user = answer.user as Record<string, unknown>;
    assert.equal(typeof user.id, 'number');
    // The id and both timestamps differ between runs, so they are overwritten with fixed values
    // here; their type and format have their own assertions.
    assert.deepEqual(
      { ...user, id: 0, created_at: '', last_login: '' },
      {
        id: 0,
        first_name: 'Lucía',
        last_name: 'Martín',
        name: 'Lucía Martín',
        email: 'lucia.martin@example.com',
        fitness_level: 'inicial',
        role: 'user',
        avatar_url: null,
        profile_image: null,
        notifications_enabled: true,
        created_at: '',
        last_login: '',
      },
    );
    assert.match(String(user.created_at), ISO_UTC);
    assert.match(String(user.last_login), ISO_UTC);

    // The token has to open a session at once, and that session must read back the very record the
    // registration answered, id and timestamps included.
    const me = await getUsers(app, `Bearer ${String(answer.token)}`);
    assert.equal(me.statusCode, 200);
    assert.deepEqual(body(me), { success: true, user });
  });

  // The second address differs in letter case and has a leading blank, so the refusal depends on
  // normalizing before the lookup. The exact comparison also fails if the answer carried a token
  // or a user.
  it('refuses an e-mail already registered in another letter case, without a token', async () => {
    await registerAccount(app, { email: 'pablo@example.com' });
    const response = await postJson(app, '/api/register_minimal.php', { ...ACCOUNT, email: ' PABLO@Example.com' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(body(response), {
      success: false,
      error: 'El email ya está registrado',
      message: 'El email ya está registrado',
    });
  });

  // The e-mail is still free when the request looks it up and taken by the time it inserts, so
  // only the unique constraint of the database can stop it. Replacing the hash function opens that
  // gap at the same point in each run, with no reliance on timing.
  it('refuses a registration that loses the race for its e-mail to another one', async () => {
    const hash = app.passwords.hash;
    // While this request hashes its password, a registration from another device takes the e-mail.
    app.passwords.hash = async (password) => {
      // The real function goes back first, because the inner registration hashes a password too
      // and would otherwise enter this replacement again without end.
      app.passwords.hash = hash;
      const other = await app.inject({
        method: 'POST',
        url: '/api/register_minimal.php',
        payload: { ...ACCOUNT, email: 'race@example.com' },
        remoteAddress: '198.51.100.30',
      });
      // Without this check a failed inner registration would leave the e-mail free and the test
      // would no longer exercise the race.
      assert.equal(body(other).success, true);
      return hash(password);
    };
    try {
      const response = await postJson(app, '/api/register_minimal.php', { ...ACCOUNT, email: 'RACE@example.com' });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(body(response), {
        success: false,
        error: 'El email ya está registrado',
        message: 'El email ya está registrado',
      });
    } finally {
      // Needed when the request ends before it reaches the hash: the app is shared, and the
      // replacement would otherwise run inside a later test.
      app.passwords.hash = hash;
    }
  });

  // Each row holds a label, the one field that spoils an otherwise valid account, and the exact
  // message. The lengths sit one step outside the limits: 5 characters against a minimum of 6, 129
  // against 128, 101 against 100.
  const refusals: Array<[string, Record<string, string>, string]> = [
    ['a five-character password', { password: '12345' }, 'La contraseña debe tener al menos 6 caracteres'],
    ['a password over 128 characters', { password: 'x'.repeat(129) }, 'La contraseña no puede tener más de 128 caracteres'],
    ['an e-mail without "@"', { email: 'ana.example.com' }, 'El email no es válido'],
    ['an e-mail without a domain dot', { email: 'ana@example' }, 'El email no es válido'],
    ['an e-mail with a blank inside', { email: 'ana maria@example.com' }, 'El email no es válido'],
    ['a first name of blanks', { first_name: '   ' }, 'El nombre es obligatorio'],
    ['a last name of blanks', { last_name: ' ' }, 'El apellido es obligatorio'],
    ['a first name over 100 characters', { first_name: 'A'.repeat(101) }, 'El nombre no puede tener más de 100 caracteres'],
  ];
  for (const [label, fields, message] of refusals) {
    it(`refuses ${label}`, async () => {
      // `fields` is spread last so that a row with its own e-mail replaces the default one. The
      // default can serve each row because a refused registration leaves it free.
      const response = await postJson(app, '/api/register_minimal.php', { ...ACCOUNT, email: 'new@example.com', ...fields });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(body(response), { success: false, error: message, message });
    });
  }

  it('answers 400 JSON for a missing field or a field of the wrong type', async () => {
    // JSON has no `undefined`, so the first payload arrives without a password at all; the second
    // keeps the field but sends a number.
    for (const payload of [{ ...ACCOUNT, password: undefined }, { ...ACCOUNT, email: 42 }]) {
      const response = await postJson(app, '/api/register_minimal.php', payload);
      assert.equal(response.statusCode, 400);
      const answer = body(response);
      assert.equal(answer.success, false);
      assert.equal(typeof answer.error, 'string');
      assert.equal(answer.token, undefined);
    }
  });

  // Successes and failures draw on separate allowances of one address, here 3 accounts and 4
  // failures in 600 seconds. The test clock moves only when told to, so the waits in the messages
  // are exact.
  it('opens a limited number of accounts per address and window, and counts failed attempts apart', async () => {
    const { app: limited, clock } = await buildTestApp({ registerMaxPerIp: 3, registerFailedMaxPerIp: 4, registerWindowSeconds: 600 });
    const register = async (email: string, ip = '198.51.100.20') =>
      body(await limited.inject({ method: 'POST', url: '/api/register_minimal.php', payload: { ...ACCOUNT, email }, remoteAddress: ip }));
    const refusal = (wait: string) => {
      const text = `Demasiados registros desde esta conexión. Inténtalo de nuevo ${wait}.`;
      return { success: false, error: text, message: text };
    };
    try {
      assert.equal((await register('uno@example.com')).success, true);
      // Mistakes on a shared connection do not use up the accounts it may open.
      assert.equal((await register('uno@example.com')).error, 'El email ya está registrado');
      // Together with the taken e-mail before and after it, this makes three failures between the
      // first and second account. If they shared the allowance of 3, the next two registrations
      // would be refused.
      assert.equal((await register('ana@example')).error, 'El email no es válido');
      assert.equal((await register('uno@example.com')).error, 'El email ya está registrado');
      assert.equal((await register('dos@example.com')).success, true);
      assert.equal((await register('tres@example.com')).success, true);
      // Three accounts are open and no time has passed, so the full window of 600 seconds is left:
      // 10 minutes.
      assert.deepEqual(await register('cuatro@example.com'), refusal('en 10 minutos'));
      // An address that keeps failing (probing for taken e-mails) is turned away once its failures are spent.
      const prober = '198.51.100.21';
      for (let attempt = 0; attempt < 4; attempt += 1) assert.equal((await register('uno@example.com', prober)).error, 'El email ya está registrado');
      // This e-mail is taken as well, yet the answer no longer says so: once the failures are
      // spent, the limit answers before the lookup.
      assert.deepEqual(await register('dos@example.com', prober), refusal('en 10 minutos'));
      // A free e-mail is refused too, although this address has opened no account: spent failures
      // close registration as a whole.
      assert.deepEqual(await register('cuatro@example.com', prober), refusal('en 10 minutos'));
      assert.equal((await register('cuatro@example.com', '198.51.100.22')).success, true, 'another address has its own allowance');

      clock.advanceSeconds(5 * 60 + 30);
      // 330 of the 600 seconds have passed; the remaining 270 are 4.5 minutes, which round up to
      // 5.
      assert.deepEqual(await register('cinco@example.com'), refusal('en 5 minutos'));
      clock.advanceSeconds(5 * 60);
      // 630 seconds have now passed, so the window of the first registrations is over and the
      // address may open accounts again.
      assert.equal((await register('cinco@example.com')).success, true);
      const users = await limited.db.selectFrom('users').select('email').where('role', '<>', 'system').orderBy('id').execute();
      assert.deepEqual(
        users.map((user) => user.email),
        ['uno@example.com', 'dos@example.com', 'tres@example.com', 'cuatro@example.com', 'cinco@example.com'],
      );
    } finally {
      await limited.close();
    }
  });

  // Eight different e-mails leave the limit as the expected reason to refuse. Counting accounts
  // only after they are created would let overlapping requests all see room, so a place has to be
  // taken before the slow work starts.
  it('opens no more than the allowance when the registrations arrive at once', async () => {
    const { app: limited } = await buildTestApp({ registerMaxPerIp: 3, registerWindowSeconds: 600 });
    try {
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, index) =>
          limited.inject({ method: 'POST', url: '/api/register_minimal.php', payload: { ...ACCOUNT, email: `p${index}@example.com` }, remoteAddress: '198.51.100.30' }),
        ),
      );
      assert.equal(answers.filter((answer) => body(answer).success === true).length, 3);
      // Five answers must be refused, and for the limit; any other error among them fails the
      // test.
      assert.ok(answers.every((answer) => body(answer).success === true || String(body(answer).error).startsWith('Demasiados registros')));
      // The table is counted as well, so an account created behind a refused answer would be
      // noticed.
      const created = await limited.db.selectFrom('users').select('id').where('email', 'like', 'p%@example.com').execute();
      assert.equal(created.length, 3);
    } finally {
      await limited.close();
    }
  });

  it('says how long to wait, rounded up', () => {
    // The cases sit on the edges: 0 ms is lifted to one minute, 61 seconds need a second one, 90
    // minutes is the last wait told in minutes, and 91 becomes 91 / 60 rounded up, 2 hours.
    const cases: Array<[number, string]> = [
      [0, 'en 1 minuto'],
      [30_000, 'en 1 minuto'],
      [61_000, 'en 2 minutos'],
      [12 * 60_000, 'en 12 minutos'],
      [90 * 60_000, 'en 90 minutos'],
      [91 * 60_000, 'en 2 horas'],
      [24 * 3_600_000, 'en 24 horas'],
    ];
    for (const [ms, phrase] of cases) assert.equal(waitPhrase(ms), phrase, `${ms} ms`);
  });
});
