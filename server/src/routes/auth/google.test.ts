/*
 * Exercises Google sign-in end to end against a fake Google that serves signing keys, token info
 * and user info. The first suite shares one app and one signing key across its tests, so accounts
 * made in one test are still there in the next, and tests that need a fresh account use their own
 * sub and e-mail. ID tokens are signed locally from a default set of claims with single fields
 * overridden; access tokens are plain strings registered with the fake. A second suite has its own
 * fake and app, because it counts key downloads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CLIENT_ID, FakeGoogle, makeSigningKey, signJwt, type SigningKey } from '../../test-support/fake-google.ts';
import { ACCOUNT, body, buildTestApp, getUsers, postJson, registerAccount, type TestClock } from '../../test-support/test-app.ts';

const FAILED = 'No se pudo verificar la cuenta de Google';
/**
 * Refusals are compared whole with this object, so an added field, such as a token or the reason
 * for the refusal, would fail the test.
 */
const REFUSED = { success: false, error: FAILED, message: FAILED };

/** What the app sends; everything but access_token is a claim the service must not trust. */
function googleBody(accessToken: string, googleId = 'claimed-id') {
  // The default google_id matches no sub used here, yet ID tokens sent with it sign in, because
  // their own sub decides. Access tokens are different: there the google_id must equal the token's
  // account.
  return {
    google_id: googleId,
    email: 'victim@example.com',
    first_name: 'Falso',
    last_name: 'Nombre',
    profile_picture: 'http://169.254.169.254/latest',
    access_token: accessToken,
  };
}

function signInWithGoogle(app: FastifyInstance, accessToken: string, googleId?: string) {
  return postJson(app, '/api/auth/google.php', googleBody(accessToken, googleId));
}

describe('POST /api/auth/google.php', () => {
  const google = new FakeGoogle();
  let key: SigningKey;
  let app: FastifyInstance;
  let clock: TestClock;

  // A function rather than a constant, because clock is only set in the before hook and the times
  // must follow it at each call. Later keys win, so claims({ exp: 0 }) would replace just the
  // expiry.
  const claims = (extra: Record<string, unknown> = {}) => ({
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    azp: CLIENT_ID,
    sub: 'google-100',
    email: 'maria.garcia@gmail.com',
    email_verified: true,
    given_name: 'María',
    family_name: 'García',
    name: 'María García',
    picture: 'https://lh3.googleusercontent.com/a/photo=s96-c',
    iat: clock.seconds,
    exp: clock.seconds + 3600,
    ...extra,
  });

  before(async () => {
    await google.start();
    key = makeSigningKey('key-1');
    google.keys = [key];
    // CLIENT_ID is the second of two configured ids, so tokens are accepted for an id anywhere in
    // the list, not just the first.
    ({ app, clock } = await buildTestApp({ googleClientIds: ['other-client', CLIENT_ID], ...google.urls }));
  });
  after(async () => {
    await app.close();
    await google.stop();
  });

  it('says so when Google sign-in is not configured', async () => {
    // An app of its own, built without Google client ids; the shared one is configured and could
    // not give this answer.
    const { app: plain } = await buildTestApp();
    try {
      const response = await signInWithGoogle(plain, 'anything');
      const text = 'El inicio de sesión con Google no está configurado en este servidor';
      assert.deepEqual(body(response), { success: false, error: text, message: text });
    } finally {
      await plain.close();
    }
  });

  it('creates an account from a valid ID token with Google data only, then signs the same account in again', async () => {
    const first = body(await signInWithGoogle(app, signJwt(key, claims())));
    assert.equal(first.success, true);
    const user = first.user as Record<string, unknown>;
    assert.equal(user.email, 'maria.garcia@gmail.com');
    assert.equal(user.first_name, 'María');
    assert.equal(user.last_name, 'García');
    assert.equal(user.avatar_url, 'https://lh3.googleusercontent.com/a/photo=s96-c');
    assert.equal(user.fitness_level, 'inicial');
    assert.equal(user.notifications_enabled, true);
    // The Google account id is kept in the row but must not reach the app in the user record.
    assert.equal('google_sub' in user, false);
    assert.equal((await getUsers(app, `Bearer ${String(first.token)}`)).statusCode, 200);

    // Same sub with a new e-mail: the account is found by sub, so the id stays the same and no
    // second account appears.
    const again = body(await signInWithGoogle(app, signJwt(key, claims({ email: 'changed@gmail.com' }))));
    assert.equal((again.user as Record<string, unknown>).id, user.id);
    const victim = await app.db.selectFrom('users').select('id').where('email', '=', 'victim@example.com').executeTakeFirst();
    assert.equal(victim, undefined);
  });

  it("gives a device token for the account, keeps the one it is sent when it is the account's, and replaces another's", async () => {
    const sub = { sub: 'google-devices', email: 'devices@gmail.com' };
    const first = body(await signInWithGoogle(app, signJwt(key, claims(sub))));
    assert.equal(typeof first.device_token, 'string');
    // Sending back the token just received must return that same token, so a device keeps its
    // token across sign-ins.
    const again = body(await postJson(app, '/api/auth/google.php', { ...googleBody(signJwt(key, claims(sub))), device_token: first.device_token }));
    assert.equal(again.device_token, first.device_token);
    await registerAccount(app, { email: 'someone-else@example.com' });
    // A valid device token, but granted to another account. Accepting it would tie this account's
    // device to someone else's token, so a new one must come back.
    const othersToken = body(await postJson(app, '/api/login_minimal.php', { email: 'someone-else@example.com', password: ACCOUNT.password })).device_token;
    const replaced = body(await postJson(app, '/api/auth/google.php', { ...googleBody(signJwt(key, claims(sub))), device_token: othersToken }));
    assert.equal(typeof replaced.device_token, 'string');
    assert.notEqual(replaced.device_token, othersToken);
  });

  // In turn: a foreign host, the right host over plain http, a host that merely starts with the
  // right name, and no picture at all. Sign-in still succeeds in each case and the avatar is null.
  for (const picture of ['https://evil.example.com/me.png', 'http://lh3.googleusercontent.com/a/x', 'https://googleusercontent.com.evil.io/x', '']) {
    it(`stores no picture for ${JSON.stringify(picture)}`, async () => {
      // Makes a separate account for each picture from its length and six of its characters: the
      // first gives picture-31-evil.e and the empty one picture-0-. With a shared sub, later cases
      // would only sign in to the first account.
      const sub = `picture-${picture.length}-${picture.slice(8, 14)}`;
      const answer = body(await signInWithGoogle(app, signJwt(key, claims({ sub, email: `${sub}@gmail.com`, picture }))));
      assert.equal(answer.success, true);
      assert.equal((answer.user as Record<string, unknown>).avatar_url, null);
    });
  }

  // Tokens are wrapped in functions because this table is built while the suite is being declared,
  // before the before hook has set key and clock. An expiry equal to the current second counts as
  // expired already.
  const badTokens: Array<[string, () => string]> = [
    ['another audience', () => signJwt(key, claims({ aud: 'someone-else.apps.googleusercontent.com' }))],
    ['another issuer', () => signJwt(key, claims({ iss: 'https://accounts.evil.com' }))],
    ['an expiry of now', () => signJwt(key, claims({ exp: clock.seconds }))],
    ['an expiry in the past', () => signJwt(key, claims({ exp: clock.seconds - 60 }))],
    ['a signature by another key under the same id', () => signJwt(makeSigningKey('key-1'), claims())],
    ['an unknown key id', () => signJwt(key, claims(), { kid: 'key-unknown' })],
    ['the HS256 algorithm', () => signJwt(key, claims(), { alg: 'HS256' })],
    [
      'a payload changed after signing',
      () => {
        // Keeps the header and signature of a valid token and swaps in a payload with another sub,
        // so only the signature check can catch it.
        const [header, , signature] = signJwt(key, claims()).split('.');
        return `${header}.${Buffer.from(JSON.stringify(claims({ sub: 'google-admin' }))).toString('base64url')}.${signature}`;
      },
    ],
    ['a three-part token that is not base64url', () => 'a$b.c d.e'],
  ];
  for (const [label, token] of badTokens) {
    it(`refuses an ID token with ${label}`, async () => {
      const response = await signInWithGoogle(app, token());
      // Refusals use status 200; the app learns of them from success being false.
      assert.equal(response.statusCode, 200);
      assert.deepEqual(body(response), REFUSED);
    });
  }

  it('links an existing account with the same e-mail only when Google verified the e-mail', async () => {
    const { user: existing } = await registerAccount(app, { email: 'lucia@example.com' });

    // The e-mail differs from the registered one in case only, so it must be matched without
    // regard to case. Unverified, it leads to a refusal, and the row read below must still have no
    // google_sub.
    const unverified = claims({ sub: 'google-lucia', email: 'Lucia@Example.com', email_verified: false });
    assert.deepEqual(body(await signInWithGoogle(app, signJwt(key, unverified))), REFUSED);
    const row = await app.db.selectFrom('users').select('google_sub').where('id', '=', Number(existing.id)).executeTakeFirst();
    assert.equal(row?.google_sub, null);

    // The same sub and e-mail, now verified: the earlier refusal left nothing that blocks the
    // link, and the existing account's id comes back.
    const verified = claims({ sub: 'google-lucia', email: 'Lucia@Example.com', email_verified: true });
    const linked = body(await signInWithGoogle(app, signJwt(key, verified)));
    assert.equal(linked.success, true);
    assert.equal((linked.user as Record<string, unknown>).id, existing.id);

    const login = body(await postJson(app, '/api/login_minimal.php', { email: 'lucia@example.com', password: ACCOUNT.password }));
    assert.equal(login.success, true, 'the password still works after linking');
  });

  it('does not move an e-mail account already linked to another Google account', async () => {
    // The first sign-in creates the account and ties it to google-first. The second has a verified
    // e-mail too, but that must not be enough to take over an account that already has another
    // sub.
    await signInWithGoogle(app, signJwt(key, claims({ sub: 'google-first', email: 'shared@gmail.com' })));
    const other = await signInWithGoogle(app, signJwt(key, claims({ sub: 'google-second', email: 'shared@gmail.com' })));
    assert.deepEqual(body(other), REFUSED);
  });

  describe('with an OAuth access token', () => {
    const profile = {
      sub: 'google-200',
      email: 'jorge@gmail.com',
      email_verified: true,
      given_name: 'Jorge',
      family_name: 'Ruiz',
      name: 'Jorge Ruiz',
      picture: 'https://lh3.googleusercontent.com/a/jorge',
    };
    // Times are strings here, unlike the numeric exp of an ID token, so the verifier has to
    // convert them before comparing.
    const info = (extra: Record<string, unknown> = {}) => ({
      azp: CLIENT_ID,
      aud: CLIENT_ID,
      sub: 'google-200',
      scope: 'openid email profile',
      exp: String(clock.seconds + 3000),
      expires_in: '3000',
      ...extra,
    });

    it('signs in when the token is ours and belongs to the claimed account', async () => {
      // An access token needs both entries: token info says whose it is and for which client, user
      // info supplies the profile.
      google.tokeninfo.set('ya29.good', info());
      google.userinfo.set('ya29.good', profile);
      const answer = body(await signInWithGoogle(app, 'ya29.good', 'google-200'));
      assert.equal(answer.success, true);
      assert.equal((answer.user as Record<string, unknown>).email, 'jorge@gmail.com');
      assert.equal((answer.user as Record<string, unknown>).first_name, 'Jorge');
    });

    it('accepts a token whose azp alone is our client', async () => {
      // Here aud names another client, so acceptance rests on azp alone.
      google.tokeninfo.set('ya29.azp', info({ aud: 'some-backend', azp: CLIENT_ID }));
      google.userinfo.set('ya29.azp', profile);
      assert.equal(body(await signInWithGoogle(app, 'ya29.azp', 'google-200')).success, true);
    });

    // Each row breaks one condition while the profile stays valid. The foreign client changes both
    // aud and azp, since azp alone would be enough to pass. The expired row still says expires_in
    // 3000, so exp must be what decides.
    const refusals: Array<[string, string, () => Record<string, unknown>, string]> = [
      ['a google_id other than the token account', 'ya29.mismatch', () => info(), 'google-999'],
      ['another client', 'ya29.foreign', () => info({ aud: 'evil-client', azp: 'evil-client' }), 'google-200'],
      ['an expired token', 'ya29.expired', () => info({ exp: String(clock.seconds - 1) }), 'google-200'],
      ['token info about another account', 'ya29.other', () => info({ sub: 'google-300' }), 'google-200'],
    ];
    for (const [label, token, tokenInfo, googleId] of refusals) {
      it(`refuses ${label}`, async () => {
        google.tokeninfo.set(token, tokenInfo());
        google.userinfo.set(token, profile);
        assert.deepEqual(body(await signInWithGoogle(app, token, googleId)), REFUSED);
      });
    }

    it('refuses a token Google does not know', async () => {
      // Neither map of the fake has an entry for this token.
      assert.deepEqual(body(await signInWithGoogle(app, 'ya29.unknown', 'google-200')), REFUSED);
    });
  });
});

describe('Google signing keys', () => {
  const google = new FakeGoogle();
  before(() => google.start());
  after(() => google.stop());

  it('are cached, fetched again for an unknown key id, and an outage is a refusal, not a fault', async () => {
    const oldKey = makeSigningKey('old');
    google.keys = [oldKey];
    const { app, clock } = await buildTestApp({ googleClientIds: [CLIENT_ID], ...google.urls });
    try {
      const token = (key: SigningKey, sub: string) =>
        signJwt(key, {
          iss: 'accounts.google.com',
          aud: CLIENT_ID,
          sub,
          email: `${sub}@gmail.com`,
          email_verified: true,
          exp: clock.seconds + 600,
        });

      assert.equal(body(await signInWithGoogle(app, token(oldKey, 'k1'))).success, true);
      assert.equal(body(await signInWithGoogle(app, token(oldKey, 'k2'))).success, true);
      // Two sign-ins, one download: the second used the cached key.
      assert.equal(google.jwksRequests, 1);

      const newKey = makeSigningKey('new');
      // The old key leaves the set, so the new token names an id the cache lacks; a second
      // download must find it.
      google.keys = [newKey];
      clock.advanceSeconds(31);
      assert.equal(body(await signInWithGoogle(app, token(newKey, 'k3'))).success, true);
      assert.equal(google.jwksRequests, 2);

      google.failWith = 503;
      // An hour on, the key that worked before no longer suffices without a download, and that
      // download fails. The token itself is valid for 600 seconds, so the refusal comes from the
      // outage.
      clock.advanceSeconds(3600);
      const down = await signInWithGoogle(app, token(newKey, 'k4'));
      assert.equal(down.statusCode, 200);
      assert.deepEqual(body(down), REFUSED);
    } finally {
      google.failWith = null;
      await app.close();
    }
  });
});
