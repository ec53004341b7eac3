/*
 * Checks the log lines of answered requests from two sides. The first test runs a whole app over a
 * real socket, gathers its parsed log lines in a shared array, and looks there for the expected
 * fields and for secrets that must be absent. The second calls the line writer directly with a
 * pino logger over an in-memory stream, so awkward values can be given without a server.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import pino from 'pino';
import { buildTestApp, postJson, registerAccount } from '../test-support/test-app.ts';
import { answeredRequestLog, type AnsweredRequest } from './request-log.ts';

/**
 * Resolves with the status code once the answer has ended. With `agent: false` each call opens its
 * own connection, so none is left pooled between requests.
 */
function get(port: number, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, headers, agent: false }, (response) => {
        // The body must be consumed, even unread, or 'end' would not fire and the promise would
        // never settle.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

describe('request log', () => {
  const lines: Array<Record<string, unknown>> = [];
  let app: FastifyInstance;
  let port = 0;

  before(async () => {
    const logStream = { write: (line: string) => void lines.push(JSON.parse(line) as Record<string, unknown>) };
    ({ app } = await buildTestApp({ databaseFile: ':memory:', logLevel: 'info' }, { logStream }));
    // Port 0 lets the system pick a free port, read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it('writes one line per request and never a token, a cookie or a password', async () => {
    const password = 'contraseña-muy-secreta';
    const { token } = await registerAccount(app, { email: 'secreto@example.com', password });
    await postJson(app, '/api/login_minimal.php', { email: 'secreto@example.com', password });
    const headers = { authorization: `Bearer ${token}`, cookie: 'sesion=galleta-secreta' };
    // The second read is a kept answer, logged like any other.
    for (let i = 0; i < 2; i += 1) assert.equal(await get(port, '/api/exercises.php?limit=2&page=1', headers), 200);
    assert.equal(await get(port, '/api/exercises/999999', headers), 404);
    assert.ok(app.keptAnswers.served >= 1);

    const completed = lines.filter((line) => line.msg === 'request completed');
    const reads = completed.filter((line) => (line.req as { url?: string }).url === '/api/exercises.php?limit=2&page=1');
    assert.equal(reads.length, 2);
    // Compares names in order too, so a kept answer's line must have the same layout as a computed
    // one.
    assert.deepEqual(Object.keys(reads[1] ?? {}), Object.keys(reads[0] ?? {}));
    for (const line of reads) {
      // The exact list makes any added field, such as headers, fail here.
      assert.deepEqual(Object.keys(line.req as object).sort(), ['host', 'method', 'remoteAddress', 'remotePort', 'url']);
      assert.deepEqual(line.res, { statusCode: 200 });
      assert.equal(typeof line.reqId, 'string');
    }
    assert.ok(completed.some((line) => (line.res as { statusCode: number }).statusCode === 404));
    // Searches every line gathered, those of the registration and the sign-in included, whichever
    // field a secret might be in.
    const text = lines.map((line) => JSON.stringify(line)).join('\n');
    for (const secret of [token, password, 'galleta-secreta']) assert.ok(!text.includes(secret), `the log shows ${secret}`);
  });

  it('writes the early refusal\'s line as valid JSON whatever the address holds, omitting what is unknown', () => {
    const written: string[] = [];
    const logger = pino({ level: 'info' }, { write: (line: string) => void written.push(line) });
    const logLine = answeredRequestLog(logger as unknown as FastifyBaseLogger);
    const base: AnsweredRequest = {
      reqId: 'req-7', method: 'GET', url: '/api/a', host: 'localhost', remoteAddress: '127.0.0.1', remotePort: 5000, statusCode: 200, responseTime: 0.25,
    };
    for (const request of [
      base,
      { ...base, url: '/api/a?q="comillas"\\barra\u0001&ñ=ü', host: 'evil"host' },
      { ...base, host: undefined, remoteAddress: undefined, remotePort: undefined },
    ]) {
      // Empties the array in place, because the stream above keeps pushing to this same one.
      written.length = 0;
      logLine(request);
      assert.equal(written.length, 1);
      const line = JSON.parse(written[0] ?? '') as Record<string, unknown>;
      const { reqId, statusCode, responseTime, ...req } = request;
      // The round trip through JSON drops undefined fields, which the strict comparison would
      // otherwise count as differences.
      assert.deepEqual(line.req, JSON.parse(JSON.stringify(req)));
      assert.deepEqual([line.reqId, line.res, line.responseTime, line.msg], [reqId, { statusCode }, responseTime, 'request completed']);
    }
  });
});
