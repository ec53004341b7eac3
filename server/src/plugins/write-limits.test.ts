/*
 * Checks the limits on how often one account may write, using apps whose limits are lowered to two
 * and a clock the tests move by hand. The first suite shares one app and its author's posts
 * between all kinds of write; each test signs up new accounts, so counts and clock moves left by
 * earlier tests do not disturb it. The post limit gets a separate strict app, because the shared
 * one must allow many posts. The last suite runs two apps on one database file to see that they
 * count together.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { retryAfterSeconds, waitPhrase } from '../domain/retry-wait.ts';
import { writeLimitMessage, type WriteKind } from '../domain/write-limits.ts';
import type { WriteLimitSettings } from '../settings.ts';
import { signUp, type TestUser } from '../test-support/api-client.ts';
import { multipart, giveCompletedWorkouts, postParts, sendPost, storedPictures, testPicture } from '../test-support/social.ts';
import { body, buildTestApp, type TestClock } from '../test-support/test-app.ts';

/**
 * Attempts are numbered from 0, so 0 and 1 pass and attempt 2 is the first one refused.
 */
const LIMIT = 2;
const LIMITS: WriteLimitSettings = {
  postsPerHour: LIMIT,
  commentsPerHour: LIMIT,
  likesPerHour: LIMIT,
  savesPerHour: LIMIT,
  reportsPerDay: LIMIT,
  profilePicturesPerHour: LIMIT,
  pushTokensPerHour: LIMIT,
};

/**
 * Looks at the answer's success field and throws with the whole body, so a refused post stops the
 * setup there instead of leaving a NaN id for later tests.
 */
async function newPost(app: FastifyInstance, author: TestUser): Promise<number> {
  const answer = body(await sendPost(app, author, postParts()));
  if (answer.success !== true) throw new Error(`post refused: ${JSON.stringify(answer)}`);
  return Number((answer.post as Record<string, unknown>).id);
}

describe('per-account write limits', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let dataDir: string;
  let author: TestUser;
  /** Posts of `author` that the writes below act on, one per attempt where a write hides its post (reports). */
  let posts: number[];
  let picture: Buffer;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-write-limits-'));
    // The post limit is raised for this app alone: with two an hour the setup below would be
    // refused at its third post.
    ({ app, clock } = await buildTestApp({ dataDir, uploadsDir: path.join(dataDir, 'uploads'), writeLimits: { ...LIMITS, postsPerHour: 1000 } }));
    author = await signUp(app);
    await giveCompletedWorkouts(app, author, 10);
    posts = [];
    // The tests use posts[0] and, for reports, posts[attempt + 1]; attempts run to 4, so posts[5]
    // is the highest one needed.
    for (let i = 0; i < 12; i += 1) posts.push(await newPost(app, author));
    picture = await testPicture(64, 48);
  });
  after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The kind picks the expected message and window, the label goes into the test's name, and the
  // function sends one write. Comments, likes and saves repeat the same request on the same
  // target, and each repeat counts towards the limit.
  const writes: Array<[WriteKind, string, (user: TestUser, attempt: number) => Promise<LightMyRequestResponse>]> = [
    ['comment', 'a comment', (user) => user.request('POST', `/api/social/posts/${posts[0]}/comments`, { content: 'Buen trabajo' })],
    ['post-like', 'a like of a post', (user) => user.request('POST', `/api/social/posts/${posts[0]}/like`, {})],
    ['exercise-like', 'a like of an exercise', (user) => user.request('POST', '/api/exercises/1/like', {})],
    ['save', 'a save', (user) => user.request('POST', `/api/social/posts/${posts[0]}/save`, {})],
    ['report', 'a report', (user, attempt) => user.request('POST', `/api/social/posts/${posts[attempt + 1]}/report`, { reason: 'Spam' })],
    [
      'profile-picture',
      'a profile picture',
      (user) => {
        const form = multipart([{ name: 'profile_image', value: picture, file: { filename: 'yo.png', type: 'image/png' } }]);
        return app.inject({ method: 'POST', url: '/api/users/profile/image', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${user.token}` } });
      },
    ],
    ['push-token', 'a push token', (user, attempt) => user.request('POST', '/api/users/push-token', { expo_push_token: `ExponentPushToken[dispositivo-${user.id}-${attempt}]` })],
  ];

  for (const [kind, label, send] of writes) {
    it(`refuses ${label} past the account's limit with a Spanish 429 saying when, and no one else's`, async () => {
      const [user, other] = [await signUp(app), await signUp(app)];
      for (let attempt = 0; attempt < LIMIT; attempt += 1) {
        const answer = await send(user, attempt);
        assert.equal(answer.statusCode, 200, answer.body);
        // Passes an answer without a success field as well; only an explicit false is a refusal.
        assert.notEqual(body(answer).success, false, answer.body);
      }
      const refused = await send(user, LIMIT);
      assert.equal(refused.statusCode, 429);
      // Reports are counted over a day, the other kinds over an hour. No time is advanced before
      // the refusal, so Retry-After must be the whole window.
      const window = kind === 'report' ? 86_400 : 3600;
      assert.equal(refused.headers['retry-after'], String(window));
      const text = writeLimitMessage(kind, waitPhrase(window));
      assert.deepEqual(body(refused), { success: false, error: text, message: text });
      assert.equal((await send(other, 0)).statusCode, 200, 'another account is not held back');

      // Halfway through, the wait must have shrunk to the other half: 1800 of 3600 seconds, or
      // 43200 of 86400 for reports. The write refused here must not prolong the window, since
      // attempt 4 has to pass once the second half is over.
      clock.advanceSeconds(window / 2);
      const later = await send(user, LIMIT + 1);
      assert.equal(later.headers['retry-after'], String(retryAfterSeconds((window / 2) * 1000)));
      clock.advanceSeconds(window / 2);
      assert.equal((await send(user, LIMIT + 2)).statusCode, 200, 'a new window gives room again');
    });
  }

  it('refuses a post past the limit before its picture is read or stored', async () => {
    // Uses the same uploads folder as the shared app, so pictures are counted by difference and
    // not from zero.
    const { app: strict } = await buildTestApp({ dataDir, uploadsDir: path.join(dataDir, 'uploads'), writeLimits: LIMITS });
    try {
      const writer = await signUp(strict);
      await giveCompletedWorkouts(strict, writer, 10);
      const withPicture = [...postParts(), { name: 'image', value: await testPicture(), file: { filename: 'a.png', type: 'image/png' } }];
      for (let i = 0; i < LIMIT; i += 1) assert.equal(body(await sendPost(strict, writer, withPicture)).success, true);
      // Counted after the two accepted posts, so that only the refused one could change the
      // number.
      const before = storedPictures(dataDir).length;
      const refused = await sendPost(strict, writer, withPicture);
      assert.equal(refused.statusCode, 429);
      assert.match(String(body(refused).error), /^Has creado demasiadas publicaciones en poco tiempo\. Podrás publicar de nuevo en 1 hora\.$/);
      assert.equal(storedPictures(dataDir).length, before);
    } finally {
      await strict.close();
    }
  });
});

describe('write limits over two service processes', () => {
  it('count the writes sent to both against one limit', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-write-limits-shared-'));
    // The database file is all the two apps have in common; the account signed up through the
    // first is known to the second by it.
    const shared = { databaseFile: path.join(folder, 'shared.sqlite'), writeLimits: LIMITS };
    const { app: first } = await buildTestApp(shared);
    const { app: second } = await buildTestApp(shared);
    try {
      const user = await signUp(first);
      const like = (app: FastifyInstance) => app.inject({ method: 'POST', url: '/api/exercises/1/like', payload: {}, headers: { authorization: `Bearer ${user.token}` } });
      // Two likes go to each app at once. Were each app counting alone, both would stay within
      // their limit of two and all four would get 200. Which two are accepted depends on timing,
      // hence the sorted statuses.
      const statuses = await Promise.all([like(first), like(second), like(first), like(second)]);
      assert.deepEqual(statuses.map((answer) => answer.statusCode).sort(), [200, 200, 429, 429]);
    } finally {
      await first.close();
      await second.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
