/*
 * Drives the registration endpoint through requests to an in-memory test app and checks status
 * codes, whole answers and the resulting users. Most cases share one app, so accounts created by
 * one test stay in its database and each test that registers uses an address of its own. The
 * throttle case builds a separate app with a small limit and a clock it can move forward. Refusals
 * for content are expected as status 200 with `success: false`, and malformed bodies as 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNT, body, buildTestApp, getUsers, postJson, registerAccount } from '../../test-support/test-app.ts';

/**
 * Spelled out instead of imported from `messages.ts`, so that a changed wording there makes the
 * test fail.
 */
const TOO_MANY = 'Demasiados registros desde esta conexión. Inténtalo de nuevo más tarde.';

/**
 * Milliseconds and the final Z are both required: 2026-01-15T10:00:00.000Z matches, while an
 * offset such as +01:00 does not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('POST /api/register_minimal.php', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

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
    // The id and both timestamps vary, so they are overwritten with fixed values before the
    // comparison. Strict deep equality then also rejects an extra field, for example a password
    // hash leaking into the answer.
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

    // The new token must work without a separate login, and reading the profile must give exactly
    // the record that registration returned.
    const me = await getUsers(app, `Bearer ${String(answer.token)}`);
    assert.equal(me.statusCode, 200);
    assert.deepEqual(body(me), { success: true, user });
  });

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

  it('refuses a registration that loses the race for its e-mail to another one', async () => {
    const hash = app.passwords.hash;
    // While this request hashes its password, a registration from another device takes the e-mail.
    app.passwords.hash = async (password) => {
      // The real function goes back first, because the nested registration hashes a password too
      // and would otherwise enter this stub again.
      app.passwords.hash = hash;
      // By now the outer request has already found the address free. The nested one completes its
      // insert before the outer hash returns, so the outer insert is the one that meets the
      // existing row. It comes from a different client address than the outer request.
      const other = await app.inject({
        method: 'POST',
        url: '/api/register_minimal.php',
        payload: { ...ACCOUNT, email: 'race@example.com' },
        remoteAddress: '198.51.100.30',
      });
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
      // The app is shared with the following tests, so the real hash is put back even if an
      // assertion fails or the stub was never reached.
      app.passwords.hash = hash;
    }
  });

  // Each row breaks one field of an otherwise valid account. The lengths sit one step past the
  // limit: 5 against a minimum of 6, 129 against 128 and 101 against 100.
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
      const response = await postJson(app, '/api/register_minimal.php', { ...ACCOUNT, email: 'new@example.com', ...fields });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(body(response), { success: false, error: message, message });
    });
  }

  it('answers 400 JSON for a missing field or a field of the wrong type', async () => {
    // A key set to undefined disappears when the payload becomes JSON, so the first body has no
    // password at all; the second has a number where text is expected.
    for (const payload of [{ ...ACCOUNT, password: undefined }, { ...ACCOUNT, email: 42 }]) {
      const response = await postJson(app, '/api/register_minimal.php', payload);
      assert.equal(response.statusCode, 400);
      const answer = body(response);
      assert.equal(answer.success, false);
      assert.equal(typeof answer.error, 'string');
      assert.equal(answer.token, undefined);
    }
  });

  it('limits the attempts of one client address per window, taken e-mails included', async () => {
    const { app: limited, clock } = await buildTestApp({ registerMaxPerIp: 3, registerWindowSeconds: 600 });
    const register = (email: string, ip = '198.51.100.20') =>
      limited.inject({ method: 'POST', url: '/api/register_minimal.php', payload: { ...ACCOUNT, email }, remoteAddress: ip });
    try {
      assert.equal(body(await register('uno@example.com')).success, true);
      assert.equal(body(await register('uno@example.com')).error, 'El email ya está registrado');
      assert.equal(body(await register('ana@example')).error, 'El email no es válido');
      const blocked = await register('dos@example.com');
      assert.equal(blocked.statusCode, 200);
      assert.deepEqual(body(blocked), { success: false, error: TOO_MANY, message: TOO_MANY });
      // The count belongs to the client address, so the same e-mail goes through from a second
      // one.
      assert.equal(body(await register('dos@example.com', '198.51.100.21')).success, true);

      // Moving exactly one window length ahead is enough to let the first address register again.
      clock.advanceSeconds(600);
      assert.equal(body(await register('tres@example.com')).success, true);
      // The blocked attempt must leave no row behind, and the repeated address must appear once.
      // Accounts with the role `system` are left out of the comparison.
      const users = await limited.db.selectFrom('users').select('email').where('role', '<>', 'system').orderBy('id').execute();
      assert.deepEqual(users.map((user) => user.email), ['uno@example.com', 'dos@example.com', 'tres@example.com']);
    } finally {
      await limited.close();
    }
  });
});
