/*
 * Drives likes, motivations, saves, comments and post deletion through the HTTP interface and
 * checks the counters that other users then see. One app and three accounts (author, instructor,
 * reader) serve the whole suite, so state carries over between tests. Tests that need exact
 * numbers therefore create their own post or sign up new users, or read the count beforehand.
 * Several send requests in parallel to show that counters and stored rows stay in step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { buildSocialTestApp, giveCompletedWorkouts, makeInstructor, postParts, sendPost, storedPictures, testPicture } from '../../test-support/social.ts';
import { body, type TestClock } from '../../test-support/test-app.ts';

/**
 * Sends a post through the real form route and returns its id. A refusal is thrown with the full
 * answer, so a failed setup shows its cause instead of a missing id later on.
 */
async function newPost(app: FastifyInstance, author: TestUser, title = 'Publicación'): Promise<number> {
  const answer = body(await sendPost(app, author, postParts({ title })));
  if (answer.success !== true) throw new Error(JSON.stringify(answer));
  return Number((answer.post as Record<string, unknown>).id);
}

/**
 * Finds the post in the newest 50 of the feed as this user sees it, which includes their own flags
 * such as `user_has_liked`. Gives `undefined` when the post is deleted, hidden from the user or
 * pushed off that page.
 */
async function postAsSeen(user: TestUser, id: number): Promise<Record<string, unknown> | undefined> {
  return records(await user.getJson('/api/social/posts?page=1&category=all&limit=50'), 'posts').find((post) => post.id === id);
}

describe('likes, motivations, saves and comments', () => {
  let app: FastifyInstance;
  let dataDir: string;
  let clock: TestClock;
  let author: TestUser;
  let instructor: TestUser;
  let reader: TestUser;
  let postId: number;
  let instructorPostId: number;

  before(async () => {
    ({ app, dataDir, clock } = await buildSocialTestApp());
    author = await signUp(app);
    // The author gets completed workouts before posting, while the instructor is linked before
    // theirs; the motivation tests rely on that second post counting as an instructor's.
    await giveCompletedWorkouts(app, author, 12);
    instructor = await signUp(app);
    await makeInstructor(app, instructor, 1);
    reader = await signUp(app);
    postId = await newPost(app, author);
    instructorPostId = await newPost(app, instructor, 'Consejo del día');
  });
  after(() => app.close());

  describe('likes', () => {
    it('flips and answers the state and count after the flip', async () => {
      // A post of its own starts at zero likes, so the counts 1 and 0 do not depend on other
      // tests.
      const id = await newPost(app, author);
      assert.deepEqual(await reader.postJson(`/api/social/posts/${id}/like`, {}), { success: true, liked: true, likes_count: 1 });
      assert.equal((await postAsSeen(reader, id))?.user_has_liked, true);
      assert.deepEqual(await reader.postJson(`/api/social/posts/${id}/like`, {}), { success: true, liked: false, likes_count: 0 });
      assert.equal((await postAsSeen(reader, id))?.user_has_liked, false);
    });

    it('stays exact when many users like at once and one user flips many times at once', async () => {
      const id = await newPost(app, author);
      const users = await Promise.all(Array.from({ length: 15 }, () => signUp(app)));
      const answers = await Promise.all(users.map((user) => user.postJson(`/api/social/posts/${id}/like`, {})));
      assert.ok(answers.every((answer) => answer.liked === true));
      // With 15 parallel likes, the answers sorted must be exactly 1 to 15. Two requests working
      // from the same old count would show up as a repeated number and a gap.
      assert.deepEqual(answers.map((answer) => answer.likes_count).sort((a, b) => Number(a) - Number(b)), Array.from({ length: 15 }, (_, i) => i + 1));

      const flips = await Promise.all(Array.from({ length: 7 }, () => reader.postJson(`/api/social/posts/${id}/like`, {})));
      // Starting from not liked, seven flips turn the like on at the 1st, 3rd, 5th and 7th,
      // whatever order the requests run in: four times on, ending liked.
      assert.equal(flips.filter((flip) => flip.liked === true).length, 4);
      const seen = await postAsSeen(reader, id);
      // The 15 earlier likes plus the reader's final one make 16.
      assert.deepEqual([seen?.likes_count, seen?.user_has_liked], [16, true]);
      // Counts the stored rows too, so the number shown on the post is checked against the likes
      // themselves.
      const rows = await app.db.selectFrom('social_post_likes').select((eb) => eb.fn.countAll<number>().as('n')).where('post_id', '=', id).executeTakeFirstOrThrow();
      assert.equal(Number(rows.n), 16);
    });
  });

  describe('motivations', () => {
    it('credits the giver and the instructor once, and counts statistics from the ledger', async () => {
      // A new account starts without tokens, so the balance checked below comes from this single
      // motivation.
      const giver = await signUp(app);
      const answer = await giver.postJson(`/api/social/posts/${instructorPostId}/motivation`, {});
      assert.deepEqual(answer, { success: true, motivation_count: 1, tokens_earned: 1, message: 'Motivación enviada' });
      const seen = await postAsSeen(giver, instructorPostId);
      assert.deepEqual([seen?.user_has_motivated, seen?.motivation_touches_count], [true, 1]);

      const again = await giver.postJson(`/api/social/posts/${instructorPostId}/motivation`, {});
      // The refusal carries its text in both `error` and `message`, and the count read next must
      // still be 1.
      assert.deepEqual(again, { success: false, error: 'Ya has motivado esta publicación', message: 'Ya has motivado esta publicación' });
      assert.equal((await postAsSeen(giver, instructorPostId))?.motivation_touches_count, 1);

      const giverStats = (await giver.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
      // One token is converted with the rate from the app's settings, which gives 0.01 here.
      assert.deepEqual([giverStats.tokens_earned, giverStats.cro_equivalent], [1, 0.01]);
      const instructorStats = (await instructor.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
      // Exactly 1 depends on this test running before the parallel one below, which motivates the
      // same instructor's post six more times.
      assert.equal(instructorStats.tokens_earned, 1);
    });

    it('is refused on a post that is no instructor post and on one\'s own post, crediting nothing', async () => {
      // `postId` belongs to the ordinary author, so the kind of post is what refuses the reader;
      // the instructor's attempt below fails on ownership instead.
      const plain = await reader.postJson(`/api/social/posts/${postId}/motivation`, {});
      assert.equal(plain.error, 'Solo se puede motivar a las publicaciones de instructores');
      const own = await instructor.postJson(`/api/social/posts/${instructorPostId}/motivation`, {});
      assert.equal(own.error, 'No puedes motivar tu propia publicación');
      const readerStats = (await reader.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
      // Zero holds because the reader has given no accepted motivation up to this point.
      assert.equal(readerStats.tokens_earned, 0);
    });

    it('gives each of many parallel givers exactly one motivation', async () => {
      const givers = await Promise.all(Array.from({ length: 6 }, () => signUp(app)));
      // The count is read first because earlier tests have already motivated this post.
      const before = Number((await postAsSeen(reader, instructorPostId))?.motivation_touches_count);
      // Six givers send two requests each, 12 in all. One of each pair must be refused, so the
      // count grows by 6, not 12.
      await Promise.all(givers.flatMap((giver) => [1, 2].map(() => giver.postJson(`/api/social/posts/${instructorPostId}/motivation`, {}))));
      assert.equal((await postAsSeen(reader, instructorPostId))?.motivation_touches_count, before + 6);
    });
  });

  it('counts the author\'s posts and the likes they received', async () => {
    const writer = await signUp(app);
    await giveCompletedWorkouts(app, writer, 10);
    const first = await newPost(app, writer);
    await newPost(app, writer);
    // Only the first of the two posts is liked, so a count of posts cannot pass for a count of
    // likes: the pair must be 2 and 1.
    await reader.postJson(`/api/social/posts/${first}/like`, {});
    const stats = (await writer.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
    assert.deepEqual([stats.posts_count, stats.likes_received], [2, 1]);
  });

  describe('saved posts', () => {
    it('flips a save and lists saved posts, newest saved first, on both addresses', async () => {
      const saver = await signUp(app);
      const older = await newPost(app, author, 'Guardar primero');
      const newer = await newPost(app, author, 'Guardar después');
      // The newer post is saved first and the older one second. Sorting by the post's age would
      // give the opposite order, so the check proves that the moment of saving decides.
      assert.deepEqual(await saver.postJson(`/api/social/posts/${newer}/save`, {}), { success: true, saved: true });
      // Moves the test clock so that the two saves carry different times; the order would
      // otherwise hang on a tie.
      clock.advanceSeconds(5);
      assert.deepEqual(await saver.postJson(`/api/social/posts/${older}/save`, {}), { success: true, saved: true });
      for (const url of ['/api/social/posts/saved?page=1&limit=10', '/api/social/posts?page=1&category=saved&limit=10']) {
        assert.deepEqual(records(await saver.getJson(url), 'posts').map((post) => [post.id, post.user_has_saved]), [[older, true], [newer, true]]);
      }
      assert.deepEqual(await saver.postJson(`/api/social/posts/${older}/save`, {}), { success: true, saved: false });
      assert.deepEqual(records(await saver.getJson('/api/social/posts/saved?page=1&limit=10'), 'posts').map((post) => post.id), [newer]);
      // Saves are personal: the reader has saved nothing in this suite, so the list is empty
      // although another user has a saved post.
      assert.deepEqual(records(await reader.getJson('/api/social/posts/saved?page=1&limit=10'), 'posts'), []);
    });
  });

  describe('comments', () => {
    it('lists oldest first and keeps the post\'s count exact as comments come and go', async () => {
      const id = await newPost(app, author);
      const first = await reader.postJson(`/api/social/posts/${id}/comments`, { content: '  ¡Muy bien!  ' });
      assert.equal(first.success, true);
      assert.equal(first.comments_count, 1);
      // These three are sent at once, so their order among themselves is open. The first comment
      // was stored before them, which is why just `listed[0]` is compared in full.
      await Promise.all(['dos', 'tres', 'cuatro'].map((content) => author.postJson(`/api/social/posts/${id}/comments`, { content })));
      const listed = records(await reader.getJson(`/api/social/posts/${id}/comments`), 'comments');
      assert.deepEqual(listed[0], {
        id: (first.comment as Record<string, unknown>).id,
        user_name: 'Ana López',
        user_avatar: 'http://localhost:80/api/media/placeholder/100x100.png',
        content: '¡Muy bien!',
        created_at: new Date(clock.ms).toISOString(),
        is_own: true,
      });
      assert.equal(listed.length, 4);
      assert.equal((await postAsSeen(reader, id))?.comments_count, 4);

      const commentId = (first.comment as Record<string, unknown>).id;
      // The post's author may not delete the reader's comment, even under their own post. The
      // count is read after the refusal and again after the writer's own delete, going from 4 to
      // 3.
      const refused = await author.request('DELETE', `/api/social/comments/${commentId}`);
      assert.equal(refused.statusCode, 403);
      assert.equal(body(refused).error, 'Solo puedes eliminar tus propios comentarios');
      assert.equal((await postAsSeen(reader, id))?.comments_count, 4);
      assert.equal((await reader.request('DELETE', `/api/social/comments/${commentId}`)).statusCode, 200);
      assert.equal((await postAsSeen(reader, id))?.comments_count, 3);
      assert.equal(records(await reader.getJson(`/api/social/posts/${id}/comments`), 'comments').length, 3);
    });

    it('refuses a blank or overlong comment, counting nothing', async () => {
      const id = await newPost(app, author);
      assert.equal((await reader.postJson(`/api/social/posts/${id}/comments`, { content: '   ' })).error, 'El comentario no puede estar vacío');
      // 1001 characters is one over the limit, the shortest text that must be refused.
      assert.equal((await reader.postJson(`/api/social/posts/${id}/comments`, { content: 'a'.repeat(1001) })).error, 'El comentario no puede tener más de 1000 caracteres');
      assert.equal((await postAsSeen(reader, id))?.comments_count, 0);
    });
  });

  describe('a post that does not exist', () => {
    // Method, address and optional body of each request. The id 99999 is far above what this suite
    // creates, so no post or comment matches it.
    const actions: Array<[string, string, unknown?]> = [
      ['POST', '/api/social/posts/99999/like', {}],
      ['POST', '/api/social/posts/99999/motivation', {}],
      ['POST', '/api/social/posts/99999/save', {}],
      ['GET', '/api/social/posts/99999/comments'],
      ['POST', '/api/social/posts/99999/comments', { content: 'Hola' }],
      ['POST', '/api/social/posts/99999/report', { reason: 'Spam' }],
      ['POST', '/api/social/posts/99999/block-author', {}],
      ['DELETE', '/api/social/posts/99999'],
      ['POST', '/api/social/comments/99999/report', { reason: 'Spam' }],
      ['DELETE', '/api/social/comments/99999'],
    ];
    for (const [method, url, payload] of actions) {
      it(`answers ${method} ${url} with a Spanish 404`, async () => {
        // The cast just satisfies the parameter's type; the method sent is still the one from the
        // table.
        const response = await reader.request(method as 'GET', url, payload);
        assert.equal(response.statusCode, 404);
        assert.match(String(response.headers['content-type']), /^application\/json/);
        // Accepts both grammatical forms, "Publicación no encontrada" and "Comentario no
        // encontrado", as the table mixes posts and comments.
        assert.match(String(body(response).error), /^(Publicación|Comentario) no encontrad[ao]$/);
      });
    }
  });

  describe('deleting a post', () => {
    it('refuses another user\'s post and changes nothing', async () => {
      const id = await newPost(app, author);
      // The like gives the post something to lose: still seeing a count of 1 afterwards shows that
      // the refused delete left both the post and its like in place.
      await reader.postJson(`/api/social/posts/${id}/like`, {});
      const refused = await reader.request('DELETE', `/api/social/posts/${id}`);
      assert.equal(refused.statusCode, 403);
      assert.equal(body(refused).error, 'Solo puedes eliminar tus propias publicaciones');
      assert.equal((await postAsSeen(author, id))?.likes_count, 1);
    });

    it('removes one\'s own post with its picture file', async () => {
      const parts = [...postParts(), { name: 'image', value: await testPicture(), file: { filename: 'a.png', type: 'image/png' } }];
      const post = body(await sendPost(app, author, parts)).post as Record<string, unknown>;
      // The last part of the image address is also the file's name in the storage folder, which
      // lets the test look for it on disk.
      const file = String(post.image_url).split('/').pop() ?? '';
      assert.ok(storedPictures(dataDir).includes(file));
      assert.deepEqual(await author.request('DELETE', `/api/social/posts/${post.id}`).then(body), { success: true, message: 'Publicación eliminada' });
      assert.equal(await postAsSeen(author, Number(post.id)), undefined);
      assert.ok(!storedPictures(dataDir).includes(file));
      // The address must stop answering as well, not just the file disappear from the folder.
      assert.equal((await app.inject({ method: 'GET', url: new URL(String(post.image_url)).pathname })).statusCode, 404);
    });
  });
});
