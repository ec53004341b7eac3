/*
 * Checks the JSON error envelope from both ends. The first suite sends good, malformed, oversized
 * and unroutable requests through inject and compares status, content type and Spanish text; the
 * second feeds a probe schema one bad value at a time and expects the exact sentence. Each suite
 * builds its own app and adds its test routes before the first request, since Fastify takes no new
 * routes once it is ready. The fault route and the last test of the first suite share the logged
 * array.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { body, buildTestApp, registerAccount } from '../test-support/test-app.ts';

const JSON_TYPE = /^application\/json/;

describe('request bodies and error answers', () => {
  let app: FastifyInstance;
  let token: string;
  // Filled by the fault route's replaced logger and read by the test on server faults.
  const logged: unknown[] = [];

  before(async () => {
    ({ app } = await buildTestApp());
    // Routes that exist only in this test: an echo for every method and a faulty handler.
    app.route({
      method: ['GET', 'DELETE', 'POST', 'PUT'],
      url: '/api/test/echo',
      // JSON.stringify drops keys that are undefined, so a missing body is turned into null to
      // stay visible in the answer.
      handler: async (request) => ({ success: true, body: request.body ?? null }),
    });
    app.get('/api/test/fault', async (request) => {
      // The error handler logs through the same request.log, so replacing its error method before
      // the throw captures what would be logged.
      request.log.error = ((entry: unknown) => {
        logged.push(entry);
      }) as typeof request.log.error;
      // The text plays the part of a detail that must reach the log but not the client; the test
      // looks for it in both places.
      throw new Error('database password is hunter2');
    });
    ({ token } = await registerAccount(app));
  });
  after(() => app.close());

  for (const method of ['GET', 'DELETE'] as const) {
    it(`accepts ${method} with Content-Type application/json and an empty body`, async () => {
      // Fastify's own JSON parser refuses an empty body under this content type, so these cases
      // pass only with the parser that turns a blank body into undefined.
      const response = await app.inject({
        method,
        url: '/api/test/echo',
        headers: { 'content-type': 'application/json', 'content-length': '0' },
        payload: '',
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(body(response), { success: true, body: null });
    });
  }

  it('accepts the app GET of a real endpoint sent that way', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/users',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    assert.equal(response.statusCode, 200);
  });

  it('still parses JSON bodies', async () => {
    // Given an object as payload, inject serialises it and sets the JSON content type itself.
    const response = await app.inject({ method: 'PUT', url: '/api/test/echo', payload: { a: [1, true] } });
    assert.deepEqual(body(response), { success: true, body: { a: [1, true] } });
  });

  // The first three are broken JSON: cut short, an unquoted key, an incomplete null. The fourth is
  // valid syntax, refused because the parser is set to fail on a __proto__ key.
  const malformed = ['{"email": ', '{email: "x"}', 'nul', '{"__proto__": {"admin": true}}'];
  for (const payload of malformed) {
    it(`answers 400 JSON for the body ${JSON.stringify(payload)}`, async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/login_minimal.php',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(response.statusCode, 400);
      assert.match(String(response.headers['content-type']), JSON_TYPE);
      const text = 'El cuerpo de la petición no es JSON válido';
      assert.deepEqual(body(response), { success: false, error: text, message: text });
    });
  }

  it('answers 400 JSON when the JSON body is not an object', async () => {
    // A quoted string is valid JSON, so parsing succeeds and the refusal has to come from a later
    // step. Only the status and the success flag are checked here, not the sentence.
    const response = await app.inject({
      method: 'POST',
      url: '/api/login_minimal.php',
      headers: { 'content-type': 'application/json' },
      payload: '"text"',
    });
    assert.equal(response.statusCode, 400);
    assert.equal(body(response).success, false);
  });

  it('answers 413 JSON for a body over the limit', async () => {
    // The password alone has 1,100,000 characters, more than 1 MiB (1,048,576 bytes).
    const response = await app.inject({
      method: 'POST',
      url: '/api/login_minimal.php',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(1_100_000) }),
    });
    assert.equal(response.statusCode, 413);
    assert.match(String(response.headers['content-type']), JSON_TYPE);
    assert.equal(body(response).error, 'El cuerpo de la petición es demasiado grande');
  });

  it('answers 415 JSON for a body type the service does not read', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/login_minimal.php',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    assert.equal(response.statusCode, 415);
    assert.equal(body(response).success, false);
  });

  // Covers an unknown path, an unknown path with a query, a known path under a method it does not
  // route, and a path outside /api. The third expects 404, not 405.
  for (const [method, url] of [
    ['GET', '/api/nothing-here'],
    ['POST', '/api/nothing.php?action=unknown'],
    ['DELETE', '/api/login_minimal.php'],
    ['POST', '/nothing'],
  ] as const) {
    it(`answers 404 JSON for ${method} ${url}`, async () => {
      const response = await app.inject({ method, url });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), JSON_TYPE);
      assert.deepEqual(body(response), { success: false, error: 'Ruta no encontrada', message: 'Ruta no encontrada' });
    });
  }

  // %FF is a complete escape but not valid UTF-8, while %E0%A4%A ends in the middle of an escape.
  // The router can decode neither, so the answer comes from the frameworkErrors path and not from
  // a route.
  for (const url of ['/api/exercises/%FF', '/api/instructors/1%E0%A4%A']) {
    it(`answers 400 JSON in Spanish for the malformed percent-escape of ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
      assert.equal(response.statusCode, 400);
      assert.match(String(response.headers['content-type']), JSON_TYPE);
      assert.deepEqual(body(response), { success: false, error: 'Petición no válida', message: 'Petición no válida' });
    });
  }

  it('sends HSTS on answers, errors included', async () => {
    // Without a token the first URL is a refusal and the second a 404, so the header is checked on
    // error answers too. The url as last argument names the failing one.
    for (const url of ['/api/users', '/api/nothing-here', '/']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.headers['strict-transport-security'], 'max-age=31536000', url);
    }
  });

  it('hides the details of a server fault from the client and logs them', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/test/fault' });
    assert.equal(response.statusCode, 500);
    assert.deepEqual(body(response), {
      success: false,
      error: 'Error interno del servidor',
      message: 'Error interno del servidor',
    });
    assert.doesNotMatch(response.body, /hunter2/);
    // The entry is the object sendError passes to the logger, with the original error under err.
    const entry = logged[0] as { err?: Error } | undefined;
    assert.match(String(entry?.err?.message), /hunter2/);
  });
});

describe('Spanish texts of failed schema checks', () => {
  let app: FastifyInstance;
  // Only name is required, so the other payloads carry a valid "Ana" and fail on one further
  // field. The limits are tiny to keep the failing values short.
  const Probe = Type.Object(
    {
      name: Type.String({ minLength: 2, maxLength: 5 }),
      code: Type.Optional(Type.String({ pattern: '^[A-Z]+$' })),
      count: Type.Optional(Type.Integer({ minimum: 1, maximum: 10 })),
      level: Type.Optional(Type.Union([Type.Literal('beginner'), Type.Literal('advanced')])),
      note: Type.Optional(Type.Union([Type.String(), Type.Null()])),
      colour: Type.Optional(Type.Enum(['red', 'blue'])),
      tags: Type.Optional(Type.Array(Type.String(), { maxItems: 2 })),
      owner: Type.Optional(Type.Object({ id: Type.Integer() })),
    },
    { additionalProperties: false },
  );

  before(async () => {
    ({ app } = await buildTestApp());
    // Answers the body as validation left it, which lets the test on undeclared fields see what
    // was removed.
    app.post('/api/test/probe', { schema: { body: Probe, querystring: Type.Object({ page: Type.Optional(Type.String()) }) } }, async (request) => ({
      success: true,
      body: request.body,
    }));
  });
  after(() => app.close());

  // Each payload breaks one rule. For example, count 2.5 lies between 1 and 10 and fails only as
  // an integer, and owner {} fails at /owner with the missing key id, which must read as
  // "owner.id".
  const cases: Array<[string, unknown, string]> = [
    ['a missing field', {}, 'Falta el campo obligatorio "name"'],
    ['a missing nested field', { name: 'Ana', owner: {} }, 'Falta el campo obligatorio "owner.id"'],
    ['a wrong type', { name: 5 }, 'El campo "name" debe ser un texto'],
    ['a nested wrong type', { name: 'Ana', owner: { id: 'x' } }, 'El campo "owner.id" debe ser un número entero'],
    ['a text too short', { name: 'A' }, 'El campo "name" debe tener al menos 2 caracteres'],
    ['a text too long', { name: 'Alejandra' }, 'El campo "name" no puede tener más de 5 caracteres'],
    ['a pattern', { name: 'Ana', code: 'abc' }, 'El campo "code" no tiene un formato válido'],
    ['a number too small', { name: 'Ana', count: 0 }, 'El campo "count" debe ser como mínimo 1'],
    ['a number too large', { name: 'Ana', count: 11 }, 'El campo "count" debe ser como máximo 10'],
    ['a fraction for a whole number', { name: 'Ana', count: 2.5 }, 'El campo "count" debe ser un número entero'],
    ['a value outside a union of texts', { name: 'Ana', level: 'expert' }, 'El campo "level" debe ser uno de: "beginner", "advanced"'],
    ['a value outside a nullable text', { name: 'Ana', note: 3 }, 'El campo "note" debe ser un texto o nulo'],
    ['a value outside an enum', { name: 'Ana', colour: 'green' }, 'El campo "colour" debe ser uno de: "red", "blue"'],
    ['too many items', { name: 'Ana', tags: ['a', 'b', 'c'] }, 'El campo "tags" no puede tener más de 2 elementos'],
    ['a body that is no object', [1], 'El cuerpo de la petición debe ser un objeto JSON'],
  ];
  for (const [label, payload, message] of cases) {
    it(`names ${label}: ${message}`, async () => {
      // The cast is for the type checker only: the last case sends an array.
      const response = await app.inject({ method: 'POST', url: '/api/test/probe', payload: payload as Record<string, unknown> });
      assert.equal(response.statusCode, 400);
      assert.deepEqual(body(response), { success: false, error: message, message });
    });
  }

  it('drops fields a closed schema does not declare instead of refusing them', async () => {
    // Validation changes the body before the handler runs, so admin is gone from the echo and the
    // request still succeeds.
    const response = await app.inject({ method: 'POST', url: '/api/test/probe', payload: { name: 'Ana', admin: true } });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(body(response).body, { name: 'Ana' });
  });

  it('names a query parameter sent twice', async () => {
    // A repeated parameter is parsed into the array ["1", "2"], which is not the string the schema
    // wants. The failure lies outside the body, so the sentence says "parámetro" and not "campo".
    const response = await app.inject({ method: 'POST', url: '/api/test/probe?page=1&page=2', payload: { name: 'Ana' } });
    assert.equal(response.statusCode, 400);
    assert.equal(body(response).error, 'El parámetro "page" no es válido');
  });
});
