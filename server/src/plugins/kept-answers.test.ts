/*
 * Tests a store of GET answers that the server can give again without running the framework. Most
 * cases follow one pattern: ask once so the answer is kept, call served() to reset the count, ask
 * again, and expect 1 for a kept answer or 0 for the whole way. The first suite shares one app,
 * clock and pair of accounts, so a test that moves the clock must move it back. The second suite
 * opens a database file twice to write behind the app's back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db/connection.ts';
import { buildTestApp, registerAccount, type TestClock } from '../test-support/test-app.ts';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET over a real socket: kept answers are given from the server's request event, which inject does not reach. */
function get(port: number, path: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false each request opens a connection of its own instead of sharing pooled ones.
    const request = http.get({ host: '127.0.0.1', port, path, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body stays as raw bytes: Node does not decompress it, so tests can compare it exactly
      // and decode it themselves.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}

const json = (answer: Answer) => JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>;
/**
 * Tests that expect a repeat must send the very same URL, so they share this one.
 */
const LIST = '/api/exercises.php?limit=5&page=1';
/**
 * Date follows the real time and may differ between two otherwise equal answers.
 */
const withoutDate = ({ date: _date, ...headers }: http.IncomingHttpHeaders) => headers;

describe('answers kept between requests', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let port = 0;
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  let ana = '';
  let luis = '';
  /** Answers given without going through the framework since the last call. */
  let servedBefore = 0;
  // Gives the growth since the last call and moves the mark: with the counter at 3 and the mark at
  // 2 it gives 1, and 0 if called again at once. Calls that ignore the result are there only to
  // reset the mark.
  const served = () => {
    const now = app.keptAnswers.served;
    const given = now - servedBefore;
    servedBefore = now;
    return given;
  };

  before(async () => {
    // Kept answers live on SQLite, where the database has a change stamp.
    ({ app, clock } = await buildTestApp({ databaseFile: ':memory:', corsOrigins: ['https://app.example.com'] }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
    ana = (await registerAccount(app, { email: 'ana@example.com' })).token;
    luis = (await registerAccount(app, { email: 'luis@example.com' })).token;
  });
  after(async () => {
    await app.close();
  });

  it('gives the same bytes and headers the service answered, and only to the same token', async () => {
    // The like is a write, so it has to come before the first GET; afterwards it would make the
    // kept answer out of date.
    await app.inject({ method: 'POST', url: '/api/exercises/1/like', headers: bearer(ana) });
    const first = await get(port, LIST, bearer(ana));
    served();
    const again = await get(port, LIST, bearer(ana));
    assert.equal(served(), 1);
    assert.deepEqual(withoutDate(again.headers), withoutDate(first.headers));
    assert.deepEqual(again.body, first.body);
    assert.equal(first.headers['cache-control'], 'no-store');
    assert.match(String(first.headers['content-security-policy']), /frame-ancestors 'none'/);

    const other = await get(port, LIST, bearer(luis));
    // The same URL with another token must go through the framework. The is_liked values below
    // confirm it: the like belongs to the first account alone.
    assert.equal(served(), 0);
    const liked = (answer: Answer) => (json(answer).exercises as Array<{ id: number; is_liked: boolean }>).find((e) => e.id === 1)?.is_liked;
    assert.deepEqual([liked(again), liked(other)], [true, false]);
  });

  it('goes the whole way again once the database changed, the session ended or it expired', async () => {
    await get(port, LIST, bearer(luis));
    await app.inject({ method: 'POST', url: '/api/exercises/2/like', headers: bearer(luis) });
    served();
    const afterLike = await get(port, LIST, bearer(luis));
    // The like changed the database after the list was kept, so nothing may be served from the
    // store, and the new answer has to show it.
    assert.equal(served(), 0);
    assert.equal((json(afterLike).exercises as Array<{ id: number; is_liked: boolean }>).find((e) => e.id === 2)?.is_liked, true);

    await get(port, LIST, bearer(luis));
    // The answer fetched after the like was kept in its turn, so this repeat counts again.
    assert.equal(served(), 1);
    await app.inject({ method: 'POST', url: '/api/logout.php', headers: bearer(luis) });
    // The list was served from the store just before the logout, so a 401 shows that a kept answer
    // does not outlive its session.
    assert.equal((await get(port, LIST, bearer(luis))).status, 401);

    const carla = (await registerAccount(app, { email: 'carla@example.com' })).token;
    await get(port, LIST, bearer(carla));
    assert.equal((await get(port, LIST, bearer(carla))).status, 200);
    // Goes one second past the session's lifetime on the test clock, without waiting and without a
    // write to the database.
    clock.advanceSeconds(app.settings.tokenTtlSeconds + 1);
    assert.equal((await get(port, LIST, bearer(carla))).status, 401);
    // Later tests use the same clock, and the token from before would count as expired if it
    // stayed ahead.
    clock.advanceSeconds(-(app.settings.tokenTtlSeconds + 1));
  });

  it('compresses a kept answer for clients that accept it', async () => {
    // Asked for without Accept-Encoding, as the reference the decompressed bodies must equal.
    const plain = await get(port, LIST, bearer(ana));
    for (const [accepted, encoding, decode] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      // Length and chunking describe how the body is sent, which may differ between a streamed
      // answer and a kept one, so they are left out along with the date.
      const framed = ({ 'content-length': _length, 'transfer-encoding': _chunked, ...headers }: http.IncomingHttpHeaders) => withoutDate(headers);
      const first = await get(port, LIST, { ...bearer(ana), 'accept-encoding': accepted });
      served();
      const kept = await get(port, LIST, { ...bearer(ana), 'accept-encoding': accepted });
      // The third argument names the Accept-Encoding that failed.
      assert.equal(served(), 1, accepted);
      assert.equal(kept.headers['content-encoding'], encoding);
      assert.deepEqual(framed(kept.headers), framed(first.headers));
      assert.deepEqual(decode(kept.body), plain.body);
    }
  });

  it('sends a short kept answer as it is, with the headers the framework gave it', async () => {
    // The search term keeps the body under the 1024 bytes checked below. Unlike the compression
    // test, this one compares all headers but the date, content-length included.
    const short = '/api/exercises.php?limit=1&page=1&search=zzzz';
    const accepted = { ...bearer(ana), 'accept-encoding': 'gzip, br' };
    const first = await get(port, short, accepted);
    served();
    const kept = await get(port, short, accepted);
    assert.equal(served(), 1);
    assert.ok(kept.body.length < 1024);
    assert.deepEqual(withoutDate(kept.headers), withoutDate(first.headers));
    assert.deepEqual(kept.body, first.body);
  });

  it('keeps the view count of an exercise exact while others view it', async () => {
    const views = async (token: string) => (json(await get(port, '/api/exercises/3', bearer(token))) as { views_count: number }).views_count;
    const marta = (await registerAccount(app, { email: 'marta@example.com' })).token;
    const start = await views(ana);
    // A second view by the same account on the same day adds nothing, so the kept answer is still
    // right and is used.
    assert.equal(await views(ana), start);
    assert.equal(served(), 1);
    // The first view by another account adds one. The answer kept for the first account now holds
    // an old count, and the next line checks that it is not given again.
    assert.equal(await views(marta), start + 1);
    assert.equal(await views(ana), start + 1);
    // Exactly one day on, the same account counts again: start, plus one for the other account,
    // plus one for the new day.
    clock.advanceSeconds(86_400);
    assert.equal(await views(ana), start + 2, 'a view on a new day counts');
    clock.advanceSeconds(-86_400);
  });

  it('gives the dashboard figures again only for the day they were counted on', async () => {
    const pablo = (await registerAccount(app, { email: 'pablo@example.com' })).token;
    const send = async (method: 'POST' | 'PUT', url: string, payload: unknown) =>
      (await app.inject({ method, url, headers: bearer(pablo), payload: payload as Record<string, unknown> })).json<Record<string, unknown>>();
    const routine = await send('POST', '/api/routines.php', { name: 'Piernas', exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }] });
    // Takes the id from routine_id or, failing that, from the nested routine object.
    const opened = await send('POST', '/api/workout-sessions.php', { routine_id: routine.routine_id ?? (routine.routine as { id: number } | undefined)?.id });
    // Completing the session today is what makes the streak 1.
    await send('PUT', '/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed', sets: [{ exercise_id: 1, set_number: 1, weight_kg: 20, reps: 8 }] });
    const streak = async () => (json(await get(port, '/api/users.php?action=stats', bearer(pablo))).stats as { current_streak: number }).current_streak;
    assert.equal(await streak(), 1);
    served();
    assert.equal(await streak(), 1);
    assert.equal(served(), 1);
    // Nothing is written between the two requests, so only the change of day can tell that the
    // kept figures are old. Training on day 0 and asking on day 3 leaves two empty days, and the
    // streak drops from 1 to 0.
    clock.advanceSeconds(3 * 86_400);
    assert.equal(await streak(), 0, 'two days without training end the streak');
    clock.advanceSeconds(-3 * 86_400);
  });

  it('leaves cross-origin and proxied requests to the framework', async () => {
    // Makes sure the plain request is kept, so that a count of 0 below is due to the added header.
    await get(port, LIST, bearer(ana));
    served();
    // Each header is added on its own. An Origin also needs an access-control-allow-origin in the
    // answer, which is checked for that case.
    const extras: Array<Record<string, string>> = [{ origin: 'https://app.example.com' }, { 'x-forwarded-for': '203.0.113.9' }, { 'x-forwarded-proto': 'https' }];
    for (const extra of extras) {
      const answer = await get(port, LIST, { ...bearer(ana), ...extra });
      assert.equal(answer.status, 200);
      assert.equal(served(), 0, JSON.stringify(extra));
      if ('origin' in extra) assert.equal(answer.headers['access-control-allow-origin'], 'https://app.example.com');
    }
  });
});

describe('answers kept by one process while another writes', () => {
  it('goes the whole way again once another process changed the database', async () => {
    // A file is needed because every ":memory:" connection opens a database of its own, which a
    // second one could not see.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-kept-answers-'));
    const file = path.join(folder, 'dalvexa.sqlite');
    const { app } = await buildTestApp({ databaseFile: file });
    // A second connection stands in for the other process: its writes do not pass through the
    // app's own connection.
    const otherProcess = openDatabase(file);
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const port = (app.server.address() as AddressInfo).port;
      const headers = { authorization: `Bearer ${(await registerAccount(app, { email: 'ana@example.com' })).token}` };
      const title = async () => (json(await get(port, '/api/exercises/1', headers)) as { title: string }).title;
      await title();
      // The repeat gives the store its chance before the counter is read, so an unchanged counter
      // later means the answer was made anew.
      await title();
      const served = app.keptAnswers.served;
      await otherProcess.updateTable('exercises').set({ title: 'Sentadilla renombrada' }).where('id', '=', 1).execute();
      assert.equal(await title(), 'Sentadilla renombrada');
      assert.equal(app.keptAnswers.served, served);
      await otherProcess.updateTable('users').set({ first_name: 'Anabel' }).execute();
      await otherProcess.deleteFrom('sessions').execute();
      // The sessions were deleted through the other connection, with no logout the app could
      // notice, and the token must be refused all the same.
      assert.equal((await get(port, '/api/exercises/1', headers)).status, 401);
    } finally {
      // Both connections are closed before the folder is removed, since some systems refuse to
      // delete open files.
      await otherProcess.destroy();
      await app.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
