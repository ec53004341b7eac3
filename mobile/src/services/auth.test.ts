/*
 * Drives a real `AuthManager` and `ApiClient` against a fake HTTP service and the AsyncStorage
 * entries, so each test checks what the manager answers, what was sent and what stayed stored.
 * Most tests seed the store, build a manager on a fixed clock, script the service's answer for a
 * path and then call the manager. The order matters: entries must be stored before the manager is
 * built, because it restores its session from them. Endings that the manager starts without
 * awaiting them need a timer turn before the store can be inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeService } from '../test/fakeService';
import { ApiClient } from './api';
import { AuthManager, SIGN_OUT_WAIT_MS } from './auth';
import { keyValueStore } from './storage';

const BASE = 'http://localhost:8080/api';
const service = installFakeService(BASE);
/**
 * The extra 500 ms make the rounding visible: the manager floors its clock to 1_700_000_000 whole
 * seconds before comparing it with `exp`, and `NOW_S` is derived the same way.
 */
const NOW_MS = 1_700_000_000_500;
const NOW_S = Math.floor(NOW_MS / 1000);

/**
 * Builds the token form the manager decodes: the whole token is one base64 text holding JSON, with
 * no header or signature part. Any payload can be given, including ones that are not objects.
 */
function tokenWith(payload: unknown): string {
  return Buffer.from(JSON.stringify(payload)).toString('base64');
}

async function managerWith(entries: Record<string, string>): Promise<AuthManager> {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(entries)) await AsyncStorage.setItem(k, v);
  // The constructor already starts an `initializeAuth` that nobody can await. The explicit call
  // below repeats the restore so that callers get a manager whose fields are loaded.
  const manager = new AuthManager(new ApiClient(BASE), keyValueStore, () => NOW_MS);
  await manager.initializeAuth();
  return manager;
}

const USER = JSON.stringify({ id: 1, first_name: 'Ana', fitness_level: 'inicial' });

describe('token expiry', () => {
  // The third column is the expected `isTokenExpired()`. A token that decodes but carries no
  // usable `exp` never expires, while one that cannot be decoded, or decodes to null, counts as
  // expired. The padding rows depend on payload length: `{"exp":1700000060}` is 18 bytes, a
  // multiple of three, so it takes no `=`; with `"s":""` it is 25 bytes and takes two; with
  // `"s":"x"` it is 26 and takes one. Leaving padding out is accepted, adding a surplus `=` is
  // not.
  test.each<[string, string, boolean]>([
    ['no exp', tokenWith({ sid: 'x' }), false],
    ['exp 0', tokenWith({ exp: 0 }), false],
    ['exp null', tokenWith({ exp: null }), false],
    ['exp empty text', tokenWith({ exp: '' }), false],
    ['a JSON number', tokenWith(5), false],
    ['exp this very second', tokenWith({ exp: NOW_S }), false],
    ['exp one second ago', tokenWith({ exp: NOW_S - 1 }), true],
    ['exp as numeric text in the past', tokenWith({ exp: String(NOW_S - 10) }), true],
    ['exp in the future', tokenWith({ exp: NOW_S + 3600 }), false],
    ['JSON null', tokenWith(null), true],
    ['a dotted three-part token', 'eyJhbGciOi.eyJzdWIiOi.c2ln', true],
    ['base64url characters', 'ab-_cd', true],
    ['not JSON', Buffer.from('hola').toString('base64'), true],
    ['impossible length', 'abcde', true],
    ['padding left out', tokenWith({ exp: NOW_S + 60, s: '' }).replace(/=+$/, ''), false],
    ['full padding', tokenWith({ exp: NOW_S + 60, s: '' }), false],
    ['padding where none is due', `${tokenWith({ exp: NOW_S + 60 })}=`, true],
    ['padding past a multiple of four', `${tokenWith({ exp: NOW_S + 60, s: 'x' })}=`, true],
  ])('%s', async (_name, token, expired) => {
    const manager = await managerWith({});
    // `setToken` stores whatever it is given without checking expiry, and `isTokenExpired` only
    // answers without ending the session, so even the expired rows can be examined here.
    await manager.setToken(token);
    expect(manager.isTokenExpired()).toBe(expired);
  });

  test('an expired token logs how long ago it expired', async () => {
    const manager = await managerWith({});
    await manager.setToken(tokenWith({ exp: NOW_S - 1 }));
    const log = jest.spyOn(console, 'log');
    manager.isTokenExpired();
    // `exp` is logged as it came in the payload, and the age is `current - expiry`: 1_700_000_000
    // - 1_699_999_999 gives "1 segundos".
    expect(log).toHaveBeenCalledWith('Token expirado:', { exp: NOW_S - 1, current: NOW_S, expired_since: '1 segundos' });
  });

  test('no token: not expired', async () => {
    const manager = await managerWith({});
    // Having no token is not an expiry. `isAuthenticated` covers that case with its own check
    // before it asks about expiry.
    expect(manager.isTokenExpired()).toBe(false);
  });
});

describe('session restore and the signed-in check', () => {
  test('a valid stored session is signed in', async () => {
    const manager = await managerWith({ fitness_token: tokenWith({ exp: NOW_S + 60 }), fitness_user: USER });
    expect(manager.isAuthenticated()).toBe(true);
    expect(manager.getUser()).toEqual(JSON.parse(USER));
  });

  test('a token without a user record is signed out', async () => {
    // With no stored user the field stays undefined, and being signed in takes both a token and a
    // user, however valid the token is.
    const manager = await managerWith({ fitness_token: tokenWith({ exp: NOW_S + 60 }) });
    expect(manager.isAuthenticated()).toBe(false);
  });

  test('an unreadable user record leaves the app signed out', async () => {
    const manager = await managerWith({ fitness_token: tokenWith({ exp: NOW_S + 60 }), fitness_user: '{nope' });
    // The token is assigned before the user text is parsed, so the parse error, which
    // `initializeAuth` catches, leaves a token in memory without a user.
    expect(manager.getToken()).toBeDefined();
    expect(manager.isAuthenticated()).toBe(false);
  });

  // Both rows end the same way because an undecodable token is reported as expired; the dots in
  // `a.b.c` are not base64 characters.
  test.each([
    ['expired', tokenWith({ exp: NOW_S - 5 })],
    ['undecodable', 'a.b.c'],
  ])('an %s stored token ends the session and removes the three entries', async (_name, token) => {
    const manager = await managerWith({ fitness_token: token, fitness_user: USER, fitness_level: 'inicial' });
    expect(manager.isAuthenticated()).toBe(false);
    // `initializeAuth` starts `logout` without awaiting it. The in-memory fields are cleared at
    // once, but the three removals follow one another asynchronously, so the store is read only
    // after a timer turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.multiGet(['fitness_token', 'fitness_user', 'fitness_level'])).toEqual([
      ['fitness_token', null],
      ['fitness_user', null],
      ['fitness_level', null],
    ]);
  });
});

describe('sign-in', () => {
  test('a successful sign-in stores token, user and fitness level, sending the texts as typed', async () => {
    const manager = await managerWith({});
    const token = tokenWith({ exp: NOW_S + 60 });
    // The manager posts to `/auth/login`, which the client sends to this path, so the fake service
    // has to be scripted with the path on the wire.
    service.on('POST', '/login_minimal.php', { body: { success: true, token, user: JSON.parse(USER) } });
    await manager.login(' Ana@x.es ', 'secreto');
    // The spaces around the address survive: only the lookup of a device token normalises the
    // e-mail. With no token kept for the account, the body has no `device_token` either.
    expect(service.requests[0]?.body).toEqual({ email: ' Ana@x.es ', password: 'secreto' });
    expect(await AsyncStorage.getItem('fitness_token')).toBe(token);
    expect(JSON.parse((await AsyncStorage.getItem('fitness_user')) ?? 'null')).toEqual(JSON.parse(USER));
    expect(await AsyncStorage.getItem('fitness_level')).toBe('inicial');
    expect(manager.isAuthenticated()).toBe(true);
  });

  // A sign-in needs `success` to be exactly true, a non-empty text token and a user that is an
  // object. When one of these fails, the service's `error` is used if it is non-empty text, as in
  // the third row, and otherwise the fallback. The last three bodies are not objects, so they fail
  // before any field is read.
  test.each([
    [{ success: false, error: 'Email o contraseña incorrectos' }, 'Email o contraseña incorrectos'],
    [{ success: true, user: {} }, 'Error en el login'],
    [{ success: true, token: '', error: 'Sin token' }, 'Sin token'],
    [{ success: true, token: 'tok', user: null }, 'Error en el login'],
    [{ success: true, token: 'tok', user: 'Ana' }, 'Error en el login'],
    [{ success: true, token: { t: 1 }, user: { id: 1 } }, 'Error en el login'],
    [null, 'Error en el login'],
    [[{ success: true }], 'Error en el login'],
    ['"ok"', 'Error en el login'],
  ])('a refused sign-in %j fails with "%s" and stores nothing', async (body, message) => {
    const manager = await managerWith({});
    service.on('POST', '/login_minimal.php', { body });
    await expect(manager.login('a@b.c', 'x')).rejects.toThrow(message);
    // The answer is judged in full before `setToken` runs, so a refusal cannot leave half a
    // session behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a user without fitness level leaves that entry unwritten', async () => {
    const manager = await managerWith({});
    // `tokenWith({})` has no `exp`, which makes a session that does not expire.
    service.on('POST', '/login_minimal.php', { body: { success: true, token: tokenWith({}), user: { id: 2 } } });
    await manager.login('a@b.c', 'x');
    expect(await AsyncStorage.getItem('fitness_level')).toBeNull();
  });
});

describe('device tokens', () => {
  // Builds a granted sign-in that also hands out a device token. The `email` in the user record
  // matters, because the manager files the token under that address rather than the typed one when
  // it is present.
  const signedInWith = (deviceToken: string, email = 'ana@x.es') => ({
    body: { success: true, token: tokenWith({ exp: NOW_S + 60 }), user: { id: 1, email, fitness_level: 'inicial' }, device_token: deviceToken },
  });

  test("are kept per account across sign-outs and sent with that account's sign-ins only", async () => {
    const manager = await managerWith({});
    service.on('POST', '/login_minimal.php', signedInWith('dispositivo-ana'));
    await manager.login('ana@x.es', 'secreto');
    expect(service.requests[0]?.body).toEqual({ email: 'ana@x.es', password: 'secreto' });
    service.on('POST', '/logout.php', { body: { success: true } });
    await manager.signOut();
    // Signing out removes the token, user and fitness level entries only, so the device token is
    // there for the account's next sign-in.
    expect(await AsyncStorage.getAllKeys()).toEqual(['fitness_device_tokens']);

    // Typed another way, it is the same account.
    await manager.login('  ANA@x.es', 'secreto');
    expect(service.last('POST', '/login_minimal.php')?.body).toEqual({ email: '  ANA@x.es', password: 'secreto', device_token: 'dispositivo-ana' });
    service.on('POST', '/login_minimal.php', signedInWith('dispositivo-luis', 'luis@x.es'));
    await manager.login('luis@x.es', 'clave1');
    // Another account's token must not travel with this sign-in, since tokens are looked up by
    // account and this one has none yet.
    expect(service.last('POST', '/login_minimal.php')?.body).toEqual({ email: 'luis@x.es', password: 'clave1' });
    expect(JSON.parse((await AsyncStorage.getItem('fitness_device_tokens')) ?? '{}')).toEqual({ 'ana@x.es': 'dispositivo-ana', 'luis@x.es': 'dispositivo-luis' });
  });

  test('are kept from a registration under the account it opened', async () => {
    const manager = await managerWith({});
    service.on('POST', '/register_minimal.php', signedInWith('dispositivo-nuevo', 'nueva@x.es'));
    await manager.register({ first_name: 'Ana', last_name: 'Gil', email: ' Nueva@x.es', password: 'secreto' });
    // The key is the answer's user e-mail, not the capitalised and padded address that was typed.
    expect(JSON.parse((await AsyncStorage.getItem('fitness_device_tokens')) ?? '{}')).toEqual({ 'nueva@x.es': 'dispositivo-nuevo' });
  });

  test('a refused sign-in keeps none', async () => {
    const manager = await managerWith({});
    // The `device_token` is there to show that it is dropped: the refusal throws before the
    // manager gets to remembering it.
    service.on('POST', '/login_minimal.php', { body: { success: false, error: 'Email o contraseña incorrectos', device_token: 'x' } });
    await expect(manager.login('ana@x.es', 'mal')).rejects.toThrow('Email o contraseña incorrectos');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('an unreadable entry is ignored: the sign-in goes out without a token and keeps the new one', async () => {
    const manager = await managerWith({ fitness_device_tokens: '{roto' });
    service.on('POST', '/login_minimal.php', signedInWith('dispositivo-ana'));
    await manager.login('ana@x.es', 'secreto');
    expect(service.requests[0]?.body).toEqual({ email: 'ana@x.es', password: 'secreto' });
    // The unreadable text is read as an empty set of tokens, so writing the new one replaces it
    // and the entry is valid again.
    expect(JSON.parse((await AsyncStorage.getItem('fitness_device_tokens')) ?? '{}')).toEqual({ 'ana@x.es': 'dispositivo-ana' });
  });

  test('the accounts signed in to longest ago are forgotten past ten', async () => {
    const manager = await managerWith({});
    // Each sign-in must finish before the next, because remembering a token reads the whole entry,
    // changes it and writes it back. After twelve accounts the limit of ten has dropped `u0` and
    // `u1`, leaving `u2` to `u11`.
    for (let i = 0; i < 12; i += 1) {
      service.on('POST', '/login_minimal.php', signedInWith(`d${i}`, `u${i}@x.es`));
      await manager.login(`u${i}@x.es`, 'secreto');
    }
    // Signing in again makes an account the most recent.
    service.on('POST', '/login_minimal.php', signedInWith('d2', 'u2@x.es'));
    await manager.login('u2@x.es', 'secreto');
    const kept = Object.keys(JSON.parse((await AsyncStorage.getItem('fitness_device_tokens')) ?? '{}') as Record<string, string>);
    // Key order is the record of recency. `u2` is taken out of its place at the front and
    // appended, so the count stays at ten and `u3` becomes the next to be forgotten.
    expect(kept).toEqual(['u3@x.es', 'u4@x.es', 'u5@x.es', 'u6@x.es', 'u7@x.es', 'u8@x.es', 'u9@x.es', 'u10@x.es', 'u11@x.es', 'u2@x.es']);
  });

  test("a lockout's 429 fails the sign-in with the service's own words", async () => {
    const manager = await managerWith({});
    const reason = 'Demasiados intentos fallidos en esta cuenta. Inténtalo de nuevo en 14 minutos, o inicia sesión desde un dispositivo en el que ya hayas entrado.';
    // `error` and `message` hold the same text, so this test does not settle which of them the
    // client reads. The client's rejection passes through `login` unchanged.
    service.on('POST', '/login_minimal.php', { status: 429, body: { success: false, error: reason, message: reason } });
    await expect(manager.login('ana@x.es', 'secreto')).rejects.toThrow(reason);
  });
});

describe('registration', () => {
  const record = { first_name: 'Ana', last_name: 'Gil', email: 'a@b.c', password: 'secreto' };

  test('with a token it signs in even when success is false', async () => {
    const manager = await managerWith({});
    // Unlike `login`, `register` does not look at `success`: a token together with a user record
    // is enough to open the session.
    service.on('POST', '/register_minimal.php', { body: { success: false, token: tokenWith({}), user: { id: 3 } } });
    const answer = await manager.register(record);
    expect(answer.success).toBe(false);
    expect(manager.isAuthenticated()).toBe(true);
  });

  test.each([null, '"creada"', [1]])('an answer %p that is not an object fails with the Spanish fallback and stores nothing', async (body) => {
    const manager = await managerWith({});
    service.on('POST', '/register_minimal.php', { body });
    await expect(manager.register(record)).rejects.toThrow('Error al crear la cuenta');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a token without a user record stores nothing', async () => {
    const manager = await managerWith({});
    service.on('POST', '/register_minimal.php', { body: { success: true, token: tokenWith({}), user: null } });
    // Here `register` resolves instead of rejecting, as the account may exist without a session.
    // The token alone is not stored, because a session is granted whole or not at all.
    await manager.register(record);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('without a token nothing is stored', async () => {
    const manager = await managerWith({});
    service.on('POST', '/register_minimal.php', { body: { success: true } });
    await manager.register(record);
    expect(manager.isAuthenticated()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

test('logout clears the session and the three entries', async () => {
  const manager = await managerWith({ fitness_token: tokenWith({}), fitness_user: USER, fitness_level: 'inicial' });
  // `logout` works on this device only, so no answer from the service has to be scripted.
  await manager.logout();
  expect(manager.getToken()).toBeUndefined();
  expect(manager.getUser()).toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

describe('the end of a session', () => {
  // The clock is fixed, so every call gives the same token text. Tests rely on this when they call
  // it again to get the token the manager holds.
  const signedIn = () => ({ fitness_token: tokenWith({ exp: NOW_S + 600 }), fitness_user: USER, fitness_level: 'inicial' });

  /** A manager on its own client, signed in with the stored session. */
  async function signedInManager() {
    // A manager registers its 401 handler on the client it is given. Sharing this client lets a
    // test make a call whose 401 reaches exactly this manager.
    const client = new ApiClient(BASE);
    await AsyncStorage.clear();
    for (const [k, v] of Object.entries(signedIn())) await AsyncStorage.setItem(k, v);
    const manager = new AuthManager(client, keyValueStore, () => NOW_MS);
    await manager.initializeAuth();
    return { manager, client };
  }

  test('a 401 to an authenticated call removes the session once; the caller still gets the error', async () => {
    const { manager, client } = await signedInManager();
    const notified = jest.fn();
    manager.subscribe(notified);
    service.on('GET', '/exercises.php', { status: 401, body: { success: false } });
    await expect(client.get('/exercises')).rejects.toThrow('Tu sesión ha caducado. Vuelve a iniciar sesión.');
    await new Promise((r) => setTimeout(r, 0));
    expect(manager.isAuthenticated()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Clearing token and user together in one `logout` gives one notification, sent after the
    // store removals.
    expect(notified).toHaveBeenCalledTimes(1);
    // Ending the session asked nothing more of the service.
    expect(service.requests).toHaveLength(1);
  });

  test('a session ended by the service or by its expiry says why until the next sign-in; a sign-out says nothing', async () => {
    const { manager } = await signedInManager();
    expect(manager.sessionEndNotice()).toBeUndefined();
    // Passing the token currently held is what makes this count as the end of the session; a
    // different one would be ignored.
    manager.handleUnauthorized(signedIn().fitness_token);
    expect(manager.sessionEndNotice()).toBe('Tu sesión ha caducado. Vuelve a iniciar sesión.');
    service.on('POST', '/login_minimal.php', { body: { success: true, token: tokenWith({ exp: NOW_S + 1 }), user: JSON.parse(USER) } });
    await manager.login('a@b.c', 'x');
    // `setToken` clears the notice, so it disappears as soon as a new session starts.
    expect(manager.sessionEndNotice()).toBeUndefined();

    // This manager restores the session just stored, but its clock stands at 1_700_000_005, past
    // the token's `exp` of 1_700_000_001, so the restore itself ends the session and sets the
    // notice.
    const expiring = new AuthManager(new ApiClient(BASE), keyValueStore, () => (NOW_S + 5) * 1000);
    await expiring.initializeAuth();
    expect(expiring.isAuthenticated()).toBe(false);
    expect(expiring.sessionEndNotice()).toBe('Tu sesión ha caducado. Vuelve a iniciar sesión.');

    const { manager: leaving } = await signedInManager();
    service.on('POST', '/logout.php', { body: { success: true } });
    await leaving.signOut();
    expect(leaving.sessionEndNotice()).toBeUndefined();
  });

  test('a 401 to a request sent with an earlier token leaves the new session alone', async () => {
    const { manager } = await signedInManager();
    // A late answer to an old request carries a token that differs from the current one, and
    // `handleUnauthorized` returns before touching anything.
    manager.handleUnauthorized('a-token-of-an-earlier-session');
    expect(manager.isAuthenticated()).toBe(true);
  });

  test('listeners hear of sign-in and sign-out once the store holds them, and no more after unsubscribing', async () => {
    const manager = await managerWith({});
    const seen: Array<[boolean, string | null]> = [];
    const unsubscribe = manager.subscribe(() => {
      // The signed-in state is taken at the moment of the call, because the store read below
      // finishes later, when the manager may have moved on.
      const signedInNow = manager.isAuthenticated();
      void AsyncStorage.getItem('fitness_token').then((stored) => seen.push([signedInNow, stored]));
    });
    const token = tokenWith({ exp: NOW_S + 60 });
    service.on('POST', '/login_minimal.php', { body: { success: true, token, user: JSON.parse(USER) } });
    await manager.login('a@b.c', 'x');
    await manager.logout();
    await new Promise((r) => setTimeout(r, 0));
    // A sign-in notifies twice. After `setToken` the token is stored but there is no user yet,
    // hence false; after `setUser` the session is complete. The sign-out comes last, with the
    // stored token already gone.
    expect(seen).toEqual([
      [false, token],
      [true, token],
      [false, null],
    ]);
    unsubscribe();
    await manager.logout();
    expect(seen).toHaveLength(3);
  });

  test('signing out closes the session at the service with the bearer token, then clears it here', async () => {
    const { manager } = await signedInManager();
    service.on('POST', '/logout.php', { body: { success: true } });
    await manager.signOut();
    const [closing] = service.requests;
    expect(closing).toMatchObject({ method: 'POST', path: '/logout.php' });
    // The request can carry the token only because `signOut` posts before it clears the session;
    // the other order would send it without one.
    expect(closing?.headers.authorization).toBe(`Bearer ${signedIn().fitness_token}`);
    expect(manager.isAuthenticated()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // In the first row nothing is scripted for the path, which is what yields the 404. All three
  // make the post reject; `signOut` catches that and goes on to `logout`.
  test.each<[string, () => void]>([
    ['an older service without the endpoint (404)', () => undefined],
    ['a refused token (401)', () => service.on('POST', '/logout.php', { status: 401, body: {} })],
    ['no network', () => (global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed')))],
  ])('signing out still clears the session with %s', async (_case, arrange) => {
    const { manager } = await signedInManager();
    arrange();
    await manager.signOut();
    expect(manager.isAuthenticated()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a service that does not answer holds signing out back for a few seconds at most', async () => {
    const { manager } = await signedInManager();
    // Fake timers start only once the session is set up, but before `signOut`, whose waiting timer
    // has to be created on the fake clock to be advanced.
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the only way for the race in `signOut` to
      // end.
      service.on('POST', '/logout.php', () => new Promise(() => undefined));
      const done = jest.fn();
      // Awaiting this here would hang, since the fake clock moves only when the lines below
      // advance it.
      void manager.signOut().then(done);
      await jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS);
      await jest.runAllTimersAsync();
      expect(done).toHaveBeenCalled();
      expect(manager.getToken()).toBeUndefined();
    } finally {
      // Real timers must come back even when an expectation fails, or later waits on `setTimeout`
      // would never end.
      jest.useRealTimers();
    }
  });
});
