/*
 * Reads the instructor list and single instructors over HTTP and compares the answers with the
 * seed data. One app and one signed-up user are made before the tests and shared by them; the
 * tests send only GET requests, so they do not depend on each other's order. Some expected values
 * are computed from the seed modules and others are written out by hand, so editing the seeds can
 * break assertions here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { seedExercises } from '../../db/seed/exercises/index.ts';
import { seedInstructors } from '../../db/seed/instructors.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp } from '../../test-support/test-app.ts';

describe('instructors', () => {
  let app: FastifyInstance;
  let user: TestUser;

  before(async () => {
    ({ app } = await buildTestApp());
    user = await signUp(app);
  });
  after(() => app.close());

  const names = (answer: Record<string, unknown>) =>
    records(answer, 'instructors').map((instructor) => `${String(instructor.first_name)} ${String(instructor.last_name)}`);

  // Each row holds the end of a test title, a query string that is already percent-encoded, and
  // the full names expected in answer order. The total is compared with the length of that list,
  // so a row must not match more instructors than the limit of 20.
  const searches: Array<[string, string, string[]]> = [
    ['a first name without its accent', 'search=LUCIA', ['Lucía Martín']],
    ['a full name', 'search=ana%20g%C3%B3mez', ['Ana Gómez']],
    ['a word of the bio', 'search=calistenia', ['Diego Fernández']],
    ['words of the name and the bio, in any order', 'search=fuerza%20martin', ['Lucía Martín']],
    ['a specialty', 'specialization=yoga', ['Ana Gómez']],
    ['a specialty in other case and accents', 'specialization=PERDIDA%20DE%20PESO', ['Carlos Ruiz']],
    ['a location', 'location=m%C3%A9xico', ['Pablo Moreno']],
    ['search and location together', 'search=a&location=argentina', ['Elena Castro']],
    ['a search of % alone, taken literally', 'search=%25', []],
  ];
  for (const [label, query, expected] of searches) {
    it(`finds instructors by ${label}`, async () => {
      const answer = await user.getJson(`/api/instructors.php?${query}&limit=20&offset=0`);
      assert.equal(answer.success, true);
      assert.deepEqual(names(answer), expected);
      assert.equal(answer.total, expected.length);
    });
  }

  it('pages with limit and offset and counts every match in total', async () => {
    const answer = await user.getJson('/api/instructors.php?limit=2&offset=2');
    // Ids run from 1 in list order, so offset 2 skips 1 and 2, and limit 2 leaves 3 and 4.
    assert.deepEqual(
      records(answer, 'instructors').map((instructor) => instructor.id),
      [3, 4],
    );
    assert.equal(answer.total, seedInstructors.length);
    assert.equal(records(await user.getJson('/api/instructors.php?limit=500'), 'instructors').length, seedInstructors.length);
  });

  for (const query of ['offset=-1', 'offset=abc', 'limit=0', 'limit=diez']) {
    it(`answers 400 JSON for ${query}`, async () => {
      const response = await user.request('GET', `/api/instructors.php?${query}`);
      assert.equal(response.statusCode, 400);
      // One loop covers both parameters, so the pattern takes either quoted name.
      assert.match(String(body(response).error), /"(offset|limit)"/);
    });
  }

  it('answers one instructor at the top level with certifications and computed counts', async () => {
    // Id 1 has to be the first seed entry; reordering the seed breaks this test.
    const lucia = seedInstructors[0];
    const answer = await user.getJson('/api/instructors/1');
    assert.equal(answer.success, true);
    assert.equal(answer.id, 1);
    assert.equal(answer.first_name, lucia?.firstName);
    assert.equal(answer.is_verified, true);
    assert.equal(answer.rating, 4.8);
    assert.deepEqual(answer.specializations, lucia?.specializations);
    assert.equal(answer.specialization, lucia?.specializations[0]);
    assert.equal(answer.hourly_rate, 35);
    // Counted from the exercise seed by slug, so new seed exercises need no edit here.
    assert.equal(answer.exercise_count, seedExercises.filter((exercise) => exercise.instructor === lucia?.slug).length);
    assert.equal(answer.favorite_count, 0);
    assert.equal(answer.avatar_url, 'http://localhost:80/api/media/instructors/1.png');
    assert.deepEqual(answer.certifications, [
      { name: 'Certificación en Entrenamiento Personal', organization: 'NSCA', date_obtained: '2016-05-20T12:00:00.000Z' },
      { name: 'Nutrición Deportiva', organization: 'ISSN', date_obtained: '2019-03-01T12:00:00.000Z' },
    ]);
  });

  // 999 is a well-formed id that no instructor has, hence 404, while abc and 0 are not positive
  // integers and give 400. The const assertion keeps each row a pair of path and status instead of
  // a loose array of both types.
  for (const [path, status] of [['999', 404], ['abc', 400], ['0', 400]] as const) {
    it(`answers ${status} JSON for /api/instructors/${path}`, async () => {
      const response = await user.request('GET', `/api/instructors/${path}`);
      assert.equal(response.statusCode, status);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(body(response).success, false);
    });
  }

  it('needs the bearer token', async () => {
    // Goes straight to the app instead of through the signed-up user's helpers, so no
    // authorization header is sent.
    assert.equal((await app.inject({ method: 'GET', url: '/api/instructors/1' })).statusCode, 401);
  });
});
