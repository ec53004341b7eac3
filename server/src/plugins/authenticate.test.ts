/*
 * Checks bearer authentication at two levels: whole requests to a protected route, and the header
 * parsing of `bearerToken` alone. The request tests share one app and one registered token, from
 * which the refused headers are derived. The expiry test builds another app and moves that app's
 * clock, so that it doesn't wait for real time to pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { body, buildTestApp, getUsers, registerAccount, type TestClock } from '../test-support/test-app.ts';
import { bearerToken } from './authenticate.ts';

const UNAUTHORIZED = { success: false, error: 'Sesión no válida o caducada', message: 'Sesión no válida o caducada' };

/** The token with one character replaced by another of the Base64 alphabet. */
function alter(token: string, index: number): string {
  // A negative index counts from the end: -1 on a token of 10 characters gives 9.
  const at = index < 0 ? token.length + index : index;
  // The replacement has to differ from the character it replaces, or the token would still be
  // valid: `A` becomes `B`, anything else becomes `A`.
  const replacement = token[at] === 'A' ? 'B' : 'A';
  return token.slice(0, at) + replacement + token.slice(at + 1);
}

describe('bearer authentication', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let token: string;
  const ttl = 3600;

  before(async () => {
    ({ app, clock } = await buildTestApp({ tokenTtlSeconds: ttl }));
    ({ token } = await registerAccount(app));
  });
  after(() => app.close());

  it('accepts the issued token', async () => {
    assert.equal((await getUsers(app, `Bearer ${token}`)).statusCode, 200);
  });

  // Each header is a function because this table is built while the suite is being defined, before
  // the `before` hook has set `token`. The padding cases rely on the issued token ending in `=`;
  // otherwise, stripping it would leave the valid token.
  const refusedHeaders: Array<[string, () => string | undefined]> = [
    ['no header', () => undefined],
    ['an empty bearer', () => 'Bearer '],
    ['another scheme', () => `Basic ${token}`],
    ['an unknown token', () => `Bearer ${Buffer.from(JSON.stringify({ sid: 'f'.repeat(64), exp: 4_102_444_800 })).toString('base64')}`],
    ['a JWT-shaped token', () => 'Bearer aaa.bbb.ccc'],
    ['the token altered in its first character', () => `Bearer ${alter(token, 0)}`],
    ['the token altered in its middle', () => `Bearer ${alter(token, Math.floor(token.length / 2))}`],
    ['the token altered before its padding', () => `Bearer ${alter(token, token.replace(/=+$/, '').length - 1)}`],
    ['the token without its padding', () => `Bearer ${token.replace(/=+$/, '')}`],
    ['the token with extra padding', () => `Bearer ${token}=`],
  ];
  for (const [label, header] of refusedHeaders) {
    it(`answers 401 JSON for ${label}`, async () => {
      const response = await getUsers(app, header());
      assert.equal(response.statusCode, 401);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      // The body is the same whatever the reason for refusal, so the answer doesn't reveal which
      // check failed.
      assert.deepEqual(body(response), UNAUTHORIZED);
    });
  }

  it('is valid during the second named by exp and refused one second later', async () => {
    const { app: timed, clock: timedClock } = await buildTestApp({ tokenTtlSeconds: ttl });
    try {
      const { token: fresh } = await registerAccount(timed);
      timedClock.advanceSeconds(ttl);
      // At 3600 s plus 999 ms the token still works; the next millisecond makes it 3601 s and it
      // is refused.
      timedClock.ms += 999;
      assert.equal((await getUsers(timed, `Bearer ${fresh}`)).statusCode, 200);
      timedClock.ms += 1;
      const expired = await getUsers(timed, `Bearer ${fresh}`);
      assert.equal(expired.statusCode, 401);
      assert.deepEqual(body(expired), UNAUTHORIZED);
    } finally {
      await timed.close();
    }
    assert.ok(clock.ms > 0);
  });
});

describe('bearerToken', () => {
  // The scheme matches in any case, and extra spaces around the token are dropped. A space inside
  // it gives null, since only spaces may follow the first run of non-space characters.
  const cases: Array<[string | undefined, string | null]> = [
    ['Bearer abc=', 'abc='],
    ['bearer abc', 'abc'],
    ['Bearer  abc ', 'abc'],
    ['Bearer a b', null],
    ['Token abc', null],
    [undefined, null],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${JSON.stringify(header)} as ${JSON.stringify(expected)}`, () => {
      assert.equal(bearerToken(header), expected);
    });
  }
});
