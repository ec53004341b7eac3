/*
 * Checks the API client from both ends: what it puts on the wire, and what its callers get back
 * for good, refused, unreadable, late and dropped answers. Most tests register an answer for a
 * method and a resolved path, call the client with the app's own path, then inspect the recorded
 * request or the settled promise. Tests of dropped or stalled connections replace the global fetch
 * instead, because they need it to reject or hang. The stored token is shared state, so a test
 * that needs one has to store it before its call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeService } from '../test/fakeService';
import { ApiClient, ApiError, NETWORK_MESSAGE, rateLimitText, RequestTimeoutError, SESSION_EXPIRED_MESSAGE, statusOf, TIMEOUT_MESSAGE, TooManyRequestsError, UNREADABLE_MESSAGE } from './api';
import { SERVER_FAILURE_MESSAGE } from './apiError';

const BASE = 'http://localhost:8080/api';
const service = installFakeService(BASE);
/**
 * No store is passed, so the client falls back to its default one; the tests reach that through
 * AsyncStorage under 'fitness_token'. The token is read again for each request that needs it,
 * which is why a test can store one long after this client was built.
 */
const client = new ApiClient(BASE);

// A token left by one test would add a bearer header to the next, and the tests that expect no
// header would fail.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('requests', () => {
  test('get resolves the path, adds the query and the bearer header read from the store', async () => {
    await AsyncStorage.setItem('fitness_token', 'abc');
    service.on('GET', '/exercises.php', { body: { success: true, exercises: [] } });
    // An undefined or empty parameter is left out of the query, so of the three given here only
    // page=1 reaches the URL.
    await client.get('/exercises', { page: 1, category: undefined, search: '' });
    const sent = service.requests[0];
    expect(sent?.url).toBe(`${BASE}/exercises.php?page=1`);
    // The client writes 'Content-Type' and 'Authorization', but the recorded names are in lower
    // case. Comparing the whole object also fails on an extra header.
    expect(sent?.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer abc' });
  });

  test('post to a routine’s exercises goes to the routines script with the action and the id, JSON and bearer', async () => {
    await AsyncStorage.setItem('fitness_token', 'tok');
    service.on('POST', '/routines.php', { body: { success: true } });
    await client.post('/routines/7/exercises', { exercise_id: 3, sets: 3 });
    const sent = service.requests[0];
    // The id moves from the path into the query: '/routines/7/exercises' becomes
    // action=add_exercise and routine_id=7, while the body goes out unchanged.
    expect(sent?.url).toBe(`${BASE}/routines.php?action=add_exercise&routine_id=7`);
    expect(sent?.body).toEqual({ exercise_id: 3, sets: 3 });
    expect(sent?.headers.authorization).toBe('Bearer tok');
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  // Sign-in paths are recognised by the path the caller gave, before it is resolved to a script,
  // and for them the store is not read at all. The stored token proves that the header is left out
  // on purpose and not for want of a token.
  test.each([
    ['/auth/login', '/login_minimal.php'],
    ['/auth/register', '/register_minimal.php'],
    ['/auth/google', '/auth/google.php'],
  ])('post %s carries no bearer header even with a stored token', async (path, resolved) => {
    await AsyncStorage.setItem('fitness_token', 'tok');
    service.on('POST', resolved, { body: { success: true } });
    await client.post(path, {});
    expect(service.requests[0]?.path).toBe(resolved);
    expect(service.requests[0]?.headers.authorization).toBeUndefined();
  });

  test('post without a body sends "{}"', async () => {
    // The recorded body is already parsed, so the spy reads the raw text handed to fetch; the
    // default body {} has to arrive as the two characters "{}".
    const fetchSpy = jest.spyOn(global, 'fetch');
    service.on('POST', '/social/posts/3/like', { body: { success: true } });
    await client.post('/social/posts/3/like');
    expect(fetchSpy.mock.calls[0]?.[1]?.body).toBe('{}');
  });

  test('put and delete always ask for the bearer header; no header when nothing is stored', async () => {
    service.on('PUT', '/avatar.php', { body: { success: true } });
    await client.put('/avatar/stats', { weight: 70 });
    expect(service.requests[0]?.url).toBe(`${BASE}/avatar.php?action=stats`);
    expect(service.requests[0]?.headers.authorization).toBeUndefined();
    // The same client goes from no header to 'Bearer t2' between two calls, which would break if
    // it kept the first result of reading the store.
    await AsyncStorage.setItem('fitness_token', 't2');
    service.on('DELETE', '/users/favorites/3', { status: 204, contentType: null });
    await client.delete('/users/favorites/3');
    expect(service.requests[1]?.headers.authorization).toBe('Bearer t2');
  });

  test('a store failure sends the request without the header', async () => {
    // Only the next read fails. The client catches that and goes on without a token, so a broken
    // store does not stop the request itself.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    service.on('GET', '/users', { body: { success: true } });
    await client.get('/users');
    expect(service.requests[0]?.headers.authorization).toBeUndefined();
  });

  test('postFormData sends the form with the bearer only', async () => {
    await AsyncStorage.setItem('fitness_token', 'tok');
    service.on('POST', '/food-analysis.php', { body: { success: true, data: {} } });
    const form = new FormData();
    form.append('meal_name', 'Cena');
    await client.postFormData('/food-analysis', form);
    // No content type may be set here: fetch has to write the multipart one itself, since it
    // includes the boundary that separates the fields.
    expect(service.requests[0]?.headers).toEqual({ authorization: 'Bearer tok' });
    expect(service.requests[0]?.body).toBe(form);
  });
});

describe('answers', () => {
  test('get normalises boolean-like texts and warns about them', async () => {
    const warn = jest.spyOn(console, 'warn');
    service.on('GET', '/users.php', { body: { success: 'true', data: [{ active: '1', count: 1 }] } });
    // The text '1' under active turns into true, while the number 1 under count stays a number.
    // The warnings name the path the caller asked for, not the script it resolves to.
    await expect(client.get('/users/stats')).resolves.toEqual({ success: true, data: [{ active: true, count: 1 }] });
    expect(warn).toHaveBeenCalledWith('⚠️  STRING BOOLEAN FOUND in  at /users/stats.success: "true"');
    expect(warn).toHaveBeenCalledWith('⚠️  STRING BOOLEAN FOUND in  at /users/stats.data[0].active: "1"');
  });

  const html = '<html><head><title>500 Internal Server Error</title></head><body><h1>Error</h1></body></html>';
  // Each row holds a name, the call, the answer, the expected message and the expected status. The
  // name must begin with the HTTP method, because the test registers the answer under that first
  // word. The service's error is preferred, then its message, then a sentence chosen by status;
  // text containing '<' is passed over, as in the 400 row with markup. The unreadable rows expect
  // an undefined status because only answers outside 200–299 record one.
  test.each([
    ['get 404 without a text of its own', () => client.get('/nada'), { status: 404, body: 'x' }, 'No se encontró lo que buscabas.', 404],
    ['get 500 with an error page', () => client.get('/nada'), { status: 500, body: html, contentType: 'text/html' }, SERVER_FAILURE_MESSAGE, 500],
    ['get 400 with the service\'s refusal', () => client.get('/nada'), { status: 400, body: { success: false, error: 'Parámetro no válido', message: 'Parámetro no válido' } }, 'Parámetro no válido', 400],
    ['post 500 with an error page', () => client.post('/nada', {}), { status: 500, body: html, contentType: 'text/html' }, SERVER_FAILURE_MESSAGE, 500],
    ['post 502 with a plain text', () => client.post('/nada', {}), { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, SERVER_FAILURE_MESSAGE, 502],
    ['put 403 with its error', () => client.put('/nada', {}), { status: 403, body: '{"error":"No es tuya"}' }, 'No es tuya', 403],
    ['put 409 with only a message', () => client.put('/nada', {}), { status: 409, body: { success: false, message: 'Ya existe' } }, 'Ya existe', 409],
    ['post 400 with markup in its error', () => client.post('/nada', {}), { status: 400, body: { error: '<b>mal</b>' } }, 'No se pudo completar la solicitud. Inténtalo de nuevo.', 400],
    ['post 429 with an empty JSON record', () => client.post('/nada', {}), { status: 429, body: {} }, 'Demasiadas solicitudes seguidas. Espera un momento e inténtalo de nuevo.', 429],
    ['post 504 from a proxy', () => client.post('/nada', {}), { status: 504, body: '' }, TIMEOUT_MESSAGE, 504],
    ['delete 404 with a JSON list', () => client.delete('/nada'), { status: 404, body: '["no"]' }, 'No se encontró lo que buscabas.', 404],
    ['get HTML-labelled JSON', () => client.get('/nada'), { body: '{"success":true}', contentType: 'text/html' }, UNREADABLE_MESSAGE, undefined],
    ['post not JSON', () => client.post('/nada', {}), { body: 'ok', contentType: 'text/plain' }, UNREADABLE_MESSAGE, undefined],
  ] as const)('%s fails with a Spanish message and its status', async (name, call, answer, message, status) => {
    const method = name.split(' ')[0]?.toUpperCase() ?? 'GET';
    service.on(method, '/nada', answer);
    // Turning the rejection into a value lets one call be checked for class, message and status; a
    // call that wrongly succeeds fails the class check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
    expect(statusOf(failure)).toBe(status);
  });

  test.each([
    ["the service's own text", { status: 429, body: { success: false, error: 'Has escrito demasiados comentarios en poco tiempo. Podrás comentar de nuevo en 20 minutos.' } }, 'Has escrito demasiados comentarios en poco tiempo. Podrás comentar de nuevo en 20 minutos.'],
    ['a fallback without one', { status: 429, body: 'Too Many Requests', contentType: 'text/plain' }, 'Demasiadas solicitudes seguidas. Espera un momento e inténtalo de nuevo.'],
  ] as const)('a write refused with 429 fails with %s', async (_case, answer, message) => {
    service.on('POST', '/nada', answer);
    const failure = await client.post('/nada', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TooManyRequestsError);
    expect((failure as Error).message).toBe(message);
    expect(rateLimitText(failure, 'otro texto')).toBe(message);
    // The class decides, not the wording: a plain Error that mentions a status still yields the
    // fallback.
    expect(rateLimitText(new Error('HTTP error! status: 500 - x'), 'otro texto')).toBe('otro texto');
  });

  test('delete answered 204 without a content type is a success', async () => {
    service.on('DELETE', '/routines/4', { status: 204, contentType: null });
    // The client makes up this record itself when a successful DELETE is not labelled JSON. A POST
    // or PUT answered that way fails as unreadable.
    await expect(client.delete('/routines/4')).resolves.toEqual({ success: true });
  });

  test('a network failure fails with a Spanish message, the HTTP layer\'s error kept as its cause', async () => {
    const dropped = new TypeError('Network request failed');
    global.fetch = jest.fn().mockRejectedValue(dropped);
    const failure = await client.get('/users').catch((error: unknown) => error);
    expect(failure).toEqual(new Error(NETWORK_MESSAGE));
    expect((failure as Error).cause).toBe(dropped);
    await expect(client.post('/routines', {})).rejects.toThrow(NETWORK_MESSAGE);
  });

  // Both bodies pass the content type check and fail only in parsing, which must give the same
  // message as an answer not labelled JSON. Reads and writes have separate answer handling, so
  // both are tried.
  test.each([
    ['get', () => client.get('/users')],
    ['post', () => client.post('/users/profile', {})],
  ] as const)('a %s answer labelled JSON that does not parse fails as unreadable', async (_name, call) => {
    service.on(_name.toUpperCase(), '/users', { body: '<html><body>Error</body></html>' });
    service.on(_name.toUpperCase(), '/users/profile', { body: '{"success": tr' });
    await expect(call()).rejects.toThrow(UNREADABLE_MESSAGE);
  });
});

describe('time limit', () => {
  // A client of its own keeps the 40 ms limit away from the other tests.
  const limited = new ApiClient(BASE);
  limited.timeoutMs = 40;
  // This ignores the abort signal, so the rejection can only come from the client's own timer
  // winning the race.
  const never = () => new Promise<never>(() => undefined);

  test.each([
    ['get', () => limited.get('/exercises')],
    ['post', () => limited.post('/auth/login', { email: 'a@b.c', password: 'x' })],
    ['put', () => limited.put('/routines', { id: 1 })],
    ['delete', () => limited.delete('/users/favorites/3')],
  ] as const)('a %s that never answers fails with the Spanish timeout text and aborts the request', async (_name, call) => {
    global.fetch = jest.fn(never) as unknown as typeof fetch;
    await expect(call()).rejects.toThrow(new RequestTimeoutError());
    const init = (global.fetch as jest.Mock).mock.calls[0]?.[1] as RequestInit;
    expect(init.signal?.aborted).toBe(true);
  });

  test('an answer whose body never ends also times out', async () => {
    // The stream neither delivers a chunk nor closes, so the headers arrive and reading the body
    // hangs. The limit has to cover the body as well as the wait for the headers.
    const stalled = new ReadableStream({ start: () => undefined });
    global.fetch = jest.fn().mockResolvedValue(
      new Response(stalled, { status: 200, headers: { 'content-type': 'application/json' } }),
    ) as unknown as typeof fetch;
    await expect(limited.get('/exercises')).rejects.toThrow(TIMEOUT_MESSAGE);
  });

  test('an answer in time is untouched by the limit', async () => {
    service.on('GET', '/exercises.php', async () => {
      // 5 ms is well inside the 40 ms limit.
      await new Promise((r) => setTimeout(r, 5));
      return { body: { success: true, exercises: [] } };
    });
    await expect(limited.get('/exercises')).resolves.toEqual({ success: true, exercises: [] });
  });
});

describe('a refused session', () => {
  // The service's own text must not reach the caller when a token was sent: the ended session is
  // checked before the body is read for a message.
  const unauthorized = { status: 401, body: { success: false, error: 'Sesión no válida' } };

  test.each([
    ['get', (c: ApiClient) => c.get('/exercises'), 'GET', '/exercises.php'],
    ['post', (c: ApiClient) => c.post('/exercises/3/like', {}), 'POST', '/exercises/3/like'],
    ['put', (c: ApiClient) => c.put('/routines', {}), 'PUT', '/routines.php'],
    ['delete', (c: ApiClient) => c.delete('/users/favorites/3'), 'DELETE', '/users/favorites/3'],
  ] as const)('a 401 to an authenticated %s tells the handler the token it carried; the caller gets the ended session', async (_m, call, method, path) => {
    const handler = jest.fn();
    const own = new ApiClient(BASE);
    own.setUnauthorizedHandler(handler);
    await AsyncStorage.setItem('fitness_token', 'tok-1');
    service.on(method, path, unauthorized);
    await expect(call(own)).rejects.toThrow(SESSION_EXPIRED_MESSAGE);
    // The token comes from the headers of the refused request, not from a new read of the store,
    // so a token stored in the meantime would not be reported. The handler runs before the call
    // rejects.
    expect(handler).toHaveBeenCalledWith('tok-1');
  });

  // Ending the session takes both a 401 and a bearer token on the request. The first two rows lack
  // the token, the last lacks the 401, and all of them keep the service's own text.
  test.each([
    ['a sign-in refused with 401 (sent without a token)', '/auth/login', '/login_minimal.php', 401, 'tok-1'],
    ['a request sent without a stored token', '/routines', '/routines.php', 401, null],
    ['a 403', '/routines', '/routines.php', 403, 'tok-1'],
  ])('%s does not end the session', async (_case, path, resolved, status, stored) => {
    const handler = jest.fn();
    const own = new ApiClient(BASE);
    own.setUnauthorizedHandler(handler);
    if (stored) await AsyncStorage.setItem('fitness_token', stored);
    service.on('POST', resolved, { status, body: { success: false, error: 'Rechazado' } });
    await expect(own.post(path, {})).rejects.toThrow('Rechazado');
    expect(handler).not.toHaveBeenCalled();
  });
});
