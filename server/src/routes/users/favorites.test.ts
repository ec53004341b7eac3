/*
 * Exercises the favourites routes over HTTP against one app and two users created once for the
 * whole suite. The tests share that state and depend on their order: the first expects Ana to
 * start with no favourites and leaves her with instructor 5, which the second relies on. The later
 * tests check refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp } from '../../test-support/test-app.ts';

const FAVORITES = '/api/users.php?action=favorites';

describe('favourite instructors', () => {
  let app: FastifyInstance;
  let ana: TestUser;
  let bruno: TestUser;

  before(async () => {
    ({ app } = await buildTestApp());
    ana = await signUp(app);
    bruno = await signUp(app);
  });
  after(() => app.close());

  // Reads the ids from the nested instructor records and keeps the order of the answer, so
  // comparisons with it check sorting as well as content.
  const favoriteIds = async (user: TestUser) =>
    records(await user.getJson(FAVORITES), 'favorites').map((entry) => (entry.instructor as Record<string, unknown>).id);

  it('adds idempotently, lists the latest first with the instructor record, and removes idempotently', async () => {
    assert.deepEqual(await favoriteIds(ana), []);
    // Instructor 5 is added before 3, so the expected [3, 5] shows the latest first. The second
    // request for 3 must succeed without adding another entry.
    await ana.postJson(FAVORITES, { instructor_id: 5 });
    assert.equal((await ana.postJson(FAVORITES, { instructor_id: 3 })).success, true);
    assert.equal((await ana.postJson(FAVORITES, { instructor_id: 3 })).success, true);
    assert.deepEqual(await favoriteIds(ana), [3, 5]);

    const [entry] = records(await ana.getJson(FAVORITES), 'favorites');
    const instructor = entry?.instructor as Record<string, unknown>;
    assert.equal(typeof instructor.id, 'number');
    assert.equal(instructor.first_name, 'Ana');
    assert.equal(instructor.favorite_count, 1);
    assert.equal((await ana.getJson('/api/instructors/3')).favorite_count, 1, 'adding twice counts once');

    // The first pass removes the favourite and the second finds it already gone; both must answer
    // 200 with success.
    for (let n = 0; n < 2; n += 1) {
      const removed = await ana.request('DELETE', '/api/users/favorites/3');
      assert.equal(removed.statusCode, 200);
      assert.equal(body(removed).success, true);
    }
    assert.deepEqual(await favoriteIds(ana), [5]);
  });

  it('keeps each user to their own favourites', async () => {
    await bruno.postJson(FAVORITES, { instructor_id: 7 });
    assert.deepEqual(await favoriteIds(bruno), [7]);
    assert.equal((await favoriteIds(ana)).includes(7), false);
    // Instructor 5 is a favourite of Ana's, left by the previous test, and not of Bruno's. His
    // request must therefore leave her list as it was.
    await bruno.request('DELETE', '/api/users/favorites/5');
    assert.deepEqual(await favoriteIds(ana), [5], "removing is limited to one's own favourites");
  });

  it('answers 404 for an unknown instructor and stores nothing', async () => {
    // `request` is used here instead of `postJson` because the status code is checked as well as
    // the body.
    const response = await ana.request('POST', FAVORITES, { instructor_id: 999 });
    assert.equal(response.statusCode, 404);
    assert.equal(body(response).error, 'Instructor no encontrado');
    assert.equal((await favoriteIds(ana)).includes(999), false);
  });

  // The text '3' is refused although the number 3 is accepted above, so the body's id must not be
  // converted from a string.
  const badBodies: Array<[string, unknown]> = [
    ['an id as text', { instructor_id: '3' }],
    ['no id', {}],
    ['id 0', { instructor_id: 0 }],
    ['a fractional id', { instructor_id: 2.5 }],
  ];
  // The loop registers its tests while the suite is being defined, before `ana` has a value.
  // Reading her inside the callback works because `before` has run by then.
  for (const [label, payload] of badBodies) {
    it(`answers 400 JSON for ${label}`, async () => {
      const response = await ana.request('POST', FAVORITES, payload);
      assert.equal(response.statusCode, 400);
      assert.equal(body(response).success, false);
    });
  }

  it('answers 400 JSON for a removal with a non-numeric id', async () => {
    assert.equal((await ana.request('DELETE', '/api/users/favorites/abc')).statusCode, 400);
  });

  // Covers an unknown action with two methods and a missing action, which must all end in the same
  // refusal instead of a 404.
  for (const [method, url] of [
    ['GET', '/api/users.php?action=unknown'],
    ['POST', '/api/users.php?action=unknown'],
    ['GET', '/api/users.php'],
  ] as const) {
    it(`answers 400 "Acción no válida" for ${method} ${url}`, async () => {
      const response = await ana.request(method, url, method === 'POST' ? {} : undefined);
      assert.equal(response.statusCode, 400);
      assert.equal(body(response).error, 'Acción no válida');
    });
  }

  it('needs the bearer token', async () => {
    // `app.inject` is called directly so that no authorization header is sent. Both addresses are
    // otherwise valid, which leaves the missing token as the reason for the 401.
    assert.equal((await app.inject({ method: 'GET', url: FAVORITES })).statusCode, 401);
    assert.equal((await app.inject({ method: 'DELETE', url: '/api/users/favorites/3' })).statusCode, 401);
  });
});
