/*
 * Checks what clients get when no ordinary route handler runs: bytes the HTTP parser refuses, a
 * method without a route and CORS preflights, plus the caching headers of normal answers. The raw
 * cases need a listening server, because inject goes past the socket and Node's HTTP parser; they
 * pass through rawRequest and then parseRaw. One app on one port serves the whole suite, so before
 * must finish listening before a case reads the port.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp, registerAccount } from '../test-support/test-app.ts';

/** Sends raw bytes to the listening service and answers everything it wrote back. */
function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Chunks are joined before decoding, so an accented letter split across two of them survives.
    // Close also follows an error, but by then the promise is rejected and this resolve does
    // nothing.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

function parseRaw(answer: string): { status: number; headers: string; body: unknown } {
  // Cuts at the blank line after the headers; the second word of "HTTP/1.1 431 ..." is the status.
  // An empty body makes JSON.parse throw, which fails the test.
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body: JSON.parse(body) };
}

describe('answers given before any route runs', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    ({ app } = await buildTestApp({ corsOrigins: ['http://localhost:8081'] }));
    // Port 0 lets the system pick a free port, so the number can be read only after listen.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
  });
  after(() => app.close());

  const cases: Array<[string, string, number, string]> = [
    ['headers over the size limit', `GET /api/users HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'Las cabeceras de la petición son demasiado grandes'],
    ['a method HTTP does not know', 'FOO /api/users HTTP/1.1\r\nHost: x\r\n\r\n', 501, 'Método HTTP no admitido'],
    ['a malformed header line', 'GET /api/users HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n', 400, 'Petición HTTP mal formada'],
  ];
  for (const [label, request, status, message] of cases) {
    it(`answers ${label} with the JSON envelope in Spanish`, async () => {
      const answer = parseRaw(await rawRequest(port, request));
      assert.equal(answer.status, status);
      assert.match(answer.headers, /content-type: application\/json; charset=utf-8/);
      assert.deepEqual(answer.body, { success: false, error: message, message });
    });
  }

  it('answers a method the router does not route with the JSON 404', async () => {
    // Node's parser knows PROPFIND, so the request gets as far as the router. Connection: close
    // matters because rawRequest resolves only when the socket closes.
    const answer = parseRaw(await rawRequest(port, 'PROPFIND /api/users HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'));
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.body, { success: false, error: 'Ruta no encontrada', message: 'Ruta no encontrada' });
  });

  for (const method of ['PUT', 'DELETE']) {
    it(`allows a ${method} preflight from an allowed origin`, async () => {
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/api/routines.php',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': method },
      });
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
      // The list is split so that the method must match a whole entry.
      assert.ok(String(response.headers['access-control-allow-methods']).split(/,\s*/).includes(method));
    });
  }

  it('marks JSON answers no-store, signed-in ones included, and leaves pictures cacheable', async () => {
    const { token } = await registerAccount(app);
    const users = await app.inject({ method: 'GET', url: '/api/users', headers: { authorization: `Bearer ${token}` } });
    assert.equal(users.statusCode, 200);
    assert.equal(users.headers['cache-control'], 'no-store');
    const refused = await app.inject({ method: 'GET', url: '/api/users' });
    assert.equal(refused.headers['cache-control'], 'no-store');
    const logo = await app.inject({ method: 'GET', url: '/api/media/logo.png' });
    assert.match(String(logo.headers['cache-control']), /^public, max-age=\d+/);
  });
});
