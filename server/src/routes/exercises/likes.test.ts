/*
 * Tests the like switch of an exercise, which one and the same request turns on and off. Likes go
 * in through the POST route and are read back through the `?id=` form, so both the answer and the
 * stored state are checked. Each test that counts likes uses an exercise of its own (1, 2 or 3),
 * because its counts start from zero likes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp } from '../../test-support/test-app.ts';

describe('POST /api/exercises/{id}/like', () => {
  let app: FastifyInstance;
  let ana: TestUser;
  let bruno: TestUser;

  before(async () => {
    ({ app } = await buildTestApp());
    ana = await signUp(app);
    bruno = await signUp(app);
  });
  after(() => app.close());

  const like = (user: TestUser, id: number) => user.postJson(`/api/exercises/${id}/like`, {});
  const seen = async (user: TestUser, id: number) => user.getJson(`/api/exercises.php?id=${id}`);

  it('flips the like of the signed-in user only', async () => {
    assert.deepEqual(await like(ana, 1), { success: true, liked: true, is_liked: true, likes_count: 1, message: 'Te gusta este ejercicio' });
    assert.equal((await seen(ana, 1)).is_liked, true);
    const forBruno = await seen(bruno, 1);
    assert.equal(forBruno.is_liked, false, 'another user does not see my like as theirs');
    assert.equal(forBruno.likes_count, 1);

    // Two users now like the exercise; when the first takes the like back, the count drops to 1
    // and the second user's like stays.
    assert.equal((await like(bruno, 1)).likes_count, 2);
    const unliked = await like(ana, 1);
    assert.equal(unliked.liked, false);
    assert.equal(unliked.likes_count, 1);
    assert.equal((await seen(ana, 1)).is_liked, false);
    assert.equal((await seen(bruno, 1)).is_liked, true);
  });

  it('keeps the count exact under concurrent likes of many users', async () => {
    const users = await Promise.all(Array.from({ length: 12 }, () => signUp(app)));
    const liked = await Promise.all(users.map((user) => like(user, 2)));
    assert.ok(liked.every((answer) => answer.liked === true));
    // The answers may finish in any order, so the counts are sorted first. Each number from 1 to
    // 12 must appear once; a lost update would repeat one.
    assert.deepEqual(
      liked.map((answer) => answer.likes_count).sort((a, b) => Number(a) - Number(b)),
      Array.from({ length: 12 }, (_, n) => n + 1),
    );
    assert.equal((await seen(ana, 2)).likes_count, 12);

    // The same request from the same users takes every like back.
    const unliked = await Promise.all(users.map((user) => like(user, 2)));
    assert.ok(unliked.every((answer) => answer.liked === false));
    assert.equal((await seen(ana, 2)).likes_count, 0);
  });

  it('applies concurrent taps of one user one after another', async () => {
    const answers = await Promise.all(Array.from({ length: 5 }, () => like(bruno, 3)));
    // Starting from no like, five taps go on, off, on, off, on: three answers say liked, and the
    // exercise ends liked with a count of 1.
    assert.equal(answers.filter((answer) => answer.liked === true).length, 3);
    const after = await seen(bruno, 3);
    assert.equal(after.is_liked, true);
    assert.equal(after.likes_count, 1);
  });

  for (const [path, status] of [['999999', 404], ['abc', 400], ['0', 400]] as const) {
    it(`answers ${status} JSON for exercise ${path}`, async () => {
      const response = await ana.request('POST', `/api/exercises/${path}/like`, {});
      assert.equal(response.statusCode, status);
      assert.equal(body(response).success, false);
    });
  }
});
