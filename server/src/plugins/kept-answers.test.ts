/*
 * Runs one app on a real local socket and checks when a repeated GET is answered from a kept
 * answer, and that it then matches the built one in bytes and headers. `served` tells how many
 * kept answers went out since it was last asked, so a test calls it once to reset the count and
 * again after the read it measures. The tests share the app, two users and a clock; those that
 * move the clock move it back for the next ones.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { signUp } from '../test-support/api-client.ts';
import { buildTestApp, registerAccount, type TestClock } from '../test-support/test-app.ts';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The bytes as they came over the socket, still compressed if the answer was.
   */
  body: Buffer;
}

/** A GET over a real socket, as a client sends it (compression, headers and framing as they go out). */
function get(port: number, path: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` opens a new connection for each request. Node's client does not decompress,
    // so the tests see the encoding that was really sent.
    const request = http.get({ host: '127.0.0.1', port, path, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}

/**
 * For uncompressed answers only; a compressed body has to be decoded first.
 */
const json = (answer: Answer) => JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>;
const LIST = '/api/exercises.php?limit=5&page=1';
/**
 * The date header moves with time, so two otherwise equal answers could differ in it.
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
  // Each call also starts a new count: with the counter at 12 on the last call and 14 now it gives
  // 2, and 0 if asked again at once.
  const served = () => {
    const now = app.keptAnswers.served;
    const given = now - servedBefore;
    servedBefore = now;
    return given;
  };

  before(async () => {
    // Behind one trusted proxy hop, with one other origin allowed: kept answers go through every hook.
    ({ app, clock } = await buildTestApp({ corsOrigins: ['https://app.example.com'], trustProxy: 1 }));
    // Port 0 lets the system choose a free port, which is read back on the next line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
    ana = (await registerAccount(app, { email: 'ana@example.com' })).token;
    luis = (await registerAccount(app, { email: 'luis@example.com' })).token;
  });
  after(async () => {
    await app.close();
  });

  it('gives the same bytes and headers again, and only to the same user', async () => {
    // Ana's like makes her list differ from Luis's, so an answer given to the wrong user would
    // show in the last check.
    await app.inject({ method: 'POST', url: '/api/exercises/1/like', headers: bearer(ana) });
    const first = await get(port, LIST, bearer(ana));
    served();
    const again = await get(port, LIST, bearer(ana));
    assert.equal(served(), 1);
    assert.deepEqual(withoutDate(again.headers), withoutDate(first.headers));
    assert.deepEqual(again.body, first.body);
    assert.equal(first.headers['cache-control'], 'no-store');
    assert.match(String(first.headers['content-security-policy']), /frame-ancestors 'none'/);
    assert.match(String(first.headers.etag), /^W\/"/);

    const other = await get(port, LIST, bearer(luis));
    // The address is the same but the viewer is not, and the viewer id is part of the key, so this
    // one is built.
    assert.equal(served(), 0);
    const liked = (answer: Answer) => (json(answer).exercises as Array<{ id: number; is_liked: boolean }>).find((e) => e.id === 1)?.is_liked;
    assert.deepEqual([liked(again), liked(other)], [true, false]);
  });

  it("builds the answer again once the viewer's own data changed, and refuses a session that ended or expired", async () => {
    await get(port, LIST, bearer(luis));
    await app.inject({ method: 'POST', url: '/api/exercises/2/like', headers: bearer(luis) });
    served();
    // The like changed what the list reads, so the answer kept by the first read no longer holds
    // and a new one is built.
    const afterLike = await get(port, LIST, bearer(luis));
    assert.equal(served(), 0);
    assert.equal((json(afterLike).exercises as Array<{ id: number; is_liked: boolean }>).find((e) => e.id === 2)?.is_liked, true);

    await get(port, LIST, bearer(luis));
    assert.equal(served(), 1);
    await app.inject({ method: 'POST', url: '/api/logout.php', headers: bearer(luis) });
    // The list was given from a kept answer just before; the ended session must still be refused.
    assert.equal((await get(port, LIST, bearer(luis))).status, 401);

    const carla = (await registerAccount(app, { email: 'carla@example.com' })).token;
    await get(port, LIST, bearer(carla));
    assert.equal((await get(port, LIST, bearer(carla))).status, 200);
    // One second past the lifetime of a session. Nothing is written here, so the refusal has to
    // come from the clock alone.
    clock.advanceSeconds(app.settings.tokenTtlSeconds + 1);
    assert.equal((await get(port, LIST, bearer(carla))).status, 401);
    clock.advanceSeconds(-(app.settings.tokenTtlSeconds + 1));
  });

  // The counterpart of the test above: another user's routine and workout must not cost Ana her
  // kept statistics.
  it("keeps an answer while only other users' own data changes", async () => {
    const stats = '/api/users.php?action=stats';
    await get(port, stats, bearer(ana));
    const other = await signUp(app);
    const routine = await other.postJson('/api/routines.php', { name: 'Ajena', exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }] });
    await other.postJson('/api/workout-sessions.php', { routine_id: routine.routine_id });
    served();
    await get(port, stats, bearer(ana));
    assert.equal(served(), 1);
  });

  it('answers a request naming the kept answer\'s tag with a 304 and no body, and a changed one with the new answer', async () => {
    const first = await get(port, LIST, bearer(ana));
    const tag = String(first.headers.etag);
    const unchanged = await get(port, LIST, { ...bearer(ana), 'if-none-match': tag });
    // A 304 drops the body but carries the tag and the security headers of the full answer.
    assert.equal(unchanged.status, 304);
    assert.equal(unchanged.body.length, 0);
    assert.equal(unchanged.headers.etag, tag);
    assert.equal(unchanged.headers['cache-control'], 'no-store');
    assert.match(String(unchanged.headers['content-security-policy']), /frame-ancestors 'none'/);
    // The like changes the list, so the tag the client still names belongs to an older answer and
    // it gets the new one in full.
    await app.inject({ method: 'POST', url: '/api/exercises/4/like', headers: bearer(ana) });
    const changed = await get(port, LIST, { ...bearer(ana), 'if-none-match': tag });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, tag);
  });

  it('gives requests that miss together the same answer', async () => {
    const other = await signUp(app);
    // The like puts any list kept so far out of date, so the ten requests below start without an
    // answer to reuse.
    await other.request('POST', '/api/exercises/5/like');
    served();
    // All ten start before the first is awaited. They have the same key, so one builds and nine
    // count as served, whether they waited or came just after.
    const answers = await Promise.all(Array.from({ length: 10 }, () => app.inject({ url: LIST, headers: bearer(ana) })));
    assert.equal(new Set(answers.map((answer) => answer.body)).size, 1);
    assert.equal(served(), 9, 'one was built, the others waited for it or found it');
  });

  it('compresses a kept answer for clients that accept it', async () => {
    const plain = await get(port, LIST, bearer(ana));
    for (const [accepted, encoding, decode] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      // Length and chunking headers describe how the body was framed, which may differ between the
      // first answer and the kept one; all other headers must agree.
      const framed = ({ 'content-length': _length, 'transfer-encoding': _chunked, ...headers }: http.IncomingHttpHeaders) => withoutDate(headers);
      // The encoding is not part of the key, so this read may already use the kept answer. The
      // count is therefore reset after it, not before.
      const first = await get(port, LIST, { ...bearer(ana), 'accept-encoding': accepted });
      served();
      const kept = await get(port, LIST, { ...bearer(ana), 'accept-encoding': accepted });
      assert.equal(served(), 1, accepted);
      assert.equal(kept.headers['content-encoding'], encoding);
      assert.deepEqual(framed(kept.headers), framed(first.headers));
      // Decoding must give back the bytes of the uncompressed answer, as both encodings come from
      // the same kept body.
      assert.deepEqual(decode(kept.body), plain.body);
    }
  });

  it('sends a short kept answer as it is, with the headers the framework gave it', async () => {
    const short = '/api/exercises.php?limit=1&page=1&search=zzzz';
    const accepted = { ...bearer(ana), 'accept-encoding': 'gzip, br' };
    const first = await get(port, short, accepted);
    served();
    const kept = await get(port, short, accepted);
    assert.equal(served(), 1);
    // Makes sure the search still gives a short answer; a long one would be compressed and the
    // test would no longer cover this path.
    assert.ok(kept.body.length < 1024);
    assert.deepEqual(withoutDate(kept.headers), withoutDate(first.headers));
    assert.deepEqual(kept.body, first.body);
  });

  // With a start of 5, Ana reads 5 twice, Marta's first view makes it 6, Ana then sees 6, and her
  // first view on the next day makes it 7.
  it('keeps the view count of an exercise exact while others view it', async () => {
    const views = async (token: string) => (json(await get(port, '/api/exercises/3', bearer(token))) as { views_count: number }).views_count;
    const marta = (await registerAccount(app, { email: 'marta@example.com' })).token;
    const start = await views(ana);
    assert.equal(await views(ana), start);
    // Covers both of Ana's reads, as the count was last taken in the test before: the first was
    // built, the second kept.
    assert.equal(served(), 1);
    assert.equal(await views(marta), start + 1);
    // Ana's own kept answer still says the old count, so it must not be given again after Marta's
    // view.
    assert.equal(await views(ana), start + 1);
    clock.advanceSeconds(86_400);
    assert.equal(await views(ana), start + 2, 'a view on a new day counts');
    clock.advanceSeconds(-86_400);
  });

  it('gives the dashboard figures again only for the day they were counted on', async () => {
    const pablo = (await registerAccount(app, { email: 'pablo@example.com' })).token;
    const send = async (method: 'POST' | 'PUT', url: string, payload: unknown) =>
      (await app.inject({ method, url, headers: bearer(pablo), payload: payload as Record<string, unknown> })).json<Record<string, unknown>>();
    const routine = await send('POST', '/api/routines.php', { name: 'Piernas', exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }] });
    const opened = await send('POST', '/api/workout-sessions.php', { routine_id: routine.routine_id ?? (routine.routine as { id: number } | undefined)?.id });
    await send('PUT', '/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed', sets: [{ exercise_id: 1, set_number: 1, weight_kg: 20, reps: 8 }] });
    const streak = async () => (json(await get(port, '/api/users.php?action=stats', bearer(pablo))).stats as { current_streak: number }).current_streak;
    // The workout completed today makes a streak of one day.
    assert.equal(await streak(), 1);
    served();
    assert.equal(await streak(), 1);
    assert.equal(served(), 1);
    // No data changes in these three days. The kept figures must be dropped because the day they
    // were counted on has passed.
    clock.advanceSeconds(3 * 86_400);
    assert.equal(await streak(), 0, 'two days without training end the streak');
    clock.advanceSeconds(-3 * 86_400);
  });

  it('runs every hook for a kept answer: CORS for an allowed origin, the scheme and host a proxy forwards', async () => {
    await get(port, LIST, bearer(ana));
    served();
    // The origin is not part of the key, so the kept answer is used, and the CORS header on it
    // shows that the hooks still ran.
    const fromApp = await get(port, LIST, { ...bearer(ana), origin: 'https://app.example.com' });
    assert.equal(served(), 1);
    assert.equal(fromApp.headers['access-control-allow-origin'], 'https://app.example.com');

    // With one proxy hop trusted, the forwarded scheme and host stand in for those of the
    // connection, and both are part of the key.
    const proxied = { ...bearer(ana), 'x-forwarded-for': '203.0.113.9', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'dalvexa.example.com' };
    const first = await get(port, LIST, proxied);
    const again = await get(port, LIST, proxied);
    assert.equal(served(), 1, 'the forwarded answer is kept apart from the direct one');
    assert.deepEqual(again.body, first.body);
    const picture = (answer: Answer) => (json(answer).exercises as Array<{ image_url: string }>)[0]?.image_url ?? '';
    // The picture addresses carry the scheme and host that were asked for, which is why one kept
    // answer cannot serve both routes in.
    assert.match(picture(again), /^https:\/\/dalvexa\.example\.com\//);
    assert.match(picture(await get(port, LIST, bearer(ana))), /^http:\/\/127\.0\.0\.1:/);
  });

  it('leaves an Accept-Encoding with weights to the compression plugin', async () => {
    // A weight of 0 refuses Brotli, so choosing it because its name appears in the header would be
    // wrong.
    const weighted = { ...bearer(ana), 'accept-encoding': 'br;q=0, gzip;q=1' };
    await get(port, LIST, weighted);
    served();
    const answer = await get(port, LIST, weighted);
    // The answer still comes from the kept one, even though its compression is left to the plugin.
    assert.equal(served(), 1);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.deepEqual(zlib.gunzipSync(answer.body), (await get(port, LIST, bearer(ana))).body);
  });
});

