/*
 * Tests how reports, blocks and administrator decisions change what different users see. User
 * actions go through the HTTP interface, while administrator steps call the service functions
 * directly on the same database and picture folder. Most checks compare the feed or comment list
 * of the reporter or blocker with that of a bystander and of the writer. The author account is
 * shared, so tests create new posts and sign up new users for the other roles.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { linkUserToInstructor, openReports, setUserValidation, settleReport } from '../../services/social/administration.ts';
import { createPostPictures, type PostPictures } from '../../services/social/post-pictures.ts';
import { createLocalFolderStorage } from '../../services/storage/local-folder.ts';
import { postPictureAddresses } from '../../http/post-picture-addresses.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { buildSocialTestApp, giveCompletedWorkouts, postParts, sendPost, storedPictures, testPicture } from '../../test-support/social.ts';
import { body } from '../../test-support/test-app.ts';

describe('reports, blocks and the administrator', () => {
  let app: FastifyInstance;
  let dataDir: string;
  let author: TestUser;
  /** The pictures as the administrator command reaches them. */
  let pictures: PostPictures;

  before(async () => {
    ({ app, dataDir } = await buildSocialTestApp());
    // Opens the folder the app itself stores pictures in, so a removal made here is visible both
    // to the app and to `storedPictures`.
    pictures = createPostPictures(createLocalFolderStorage(path.join(dataDir, 'uploads')), postPictureAddresses);
    author = await signUp(app);
    await giveCompletedWorkouts(app, author, 10);
  });
  after(() => app.close());

  // Creates a post by the shared author, optionally with a picture, and returns its id.
  async function newPost(withPicture = false): Promise<number> {
    const parts = withPicture ? [...postParts(), { name: 'image', value: await testPicture(), file: { filename: 'a.png', type: 'image/png' } }] : postParts();
    return Number((body(await sendPost(app, author, parts)).post as Record<string, unknown>).id);
  }
  const feedIds = async (user: TestUser) => records(await user.getJson('/api/social/posts?page=1&category=all&limit=50'), 'posts').map((post) => post.id);
  const commentIds = async (user: TestUser, postId: number) => records(await user.getJson(`/api/social/posts/${postId}/comments`), 'comments').map((comment) => comment.id);
  const report = (user: TestUser, postId: number, reason = 'Contenido ofensivo') => user.postJson(`/api/social/posts/${postId}/report`, { reason });

  it('hides a reported post from the reporter at once and from everyone after three reporters', async () => {
    const id = await newPost();
    const [first, second, third, bystander] = await Promise.all([signUp(app), signUp(app), signUp(app), signUp(app)]);
    if (!first || !second || !third || !bystander) throw new Error('users');
    assert.deepEqual(await report(first, id), { success: true, message: 'Denuncia recibida. Gracias por ayudarnos a cuidar la comunidad' });
    assert.ok(!(await feedIds(first)).includes(id));
    // Hiding covers more than the feed: for the reporter, acting on the post now answers as if it
    // did not exist.
    assert.equal((await first.request('POST', `/api/social/posts/${id}/like`, {})).statusCode, 404);
    // The same reporter twice counts once.
    await second.postJson(`/api/social/posts/${id}/report`, { reason: 'Spam' });
    await second.request('POST', `/api/social/posts/${id}/report`, { reason: 'Spam' });
    // Three requests have arrived by now, but from two people, so the post is still below the
    // limit of three reporters and the bystander sees it.
    assert.ok((await feedIds(bystander)).includes(id));
    await report(third, id);
    assert.ok(!(await feedIds(bystander)).includes(id));
    assert.equal((await bystander.request('GET', `/api/social/posts/${id}/comments`)).statusCode, 404);
    assert.ok((await feedIds(author)).includes(id), 'the author still sees it');

    const listed = (await openReports(app.db)).find((item) => item.target === 'post' && item.id === id);
    // The repeated report left no trace: three reports and three reasons, one per reporter.
    // Sorting makes the comparison independent of the order in which they are listed.
    assert.deepEqual([listed?.reportsCount, listed?.moderation, listed?.reasons.sort()], [3, 'hidden', ['Contenido ofensivo', 'Contenido ofensivo', 'Spam']]);

    // Keeping lifts the hiding for the public but not for those who reported the post, as the next
    // two checks show.
    assert.equal(await settleReport(app.db, pictures, 'post', id, 'keep'), true);
    assert.ok((await feedIds(bystander)).includes(id));
    assert.ok(!(await feedIds(first)).includes(id), 'the reporter keeps it hidden for themselves');
    const fourth = await signUp(app);
    // A fourth reporter would again exceed the limit, yet the administrator's decision stands: the
    // post stays visible and does not return to the open reports.
    await report(fourth, id);
    assert.ok((await feedIds(bystander)).includes(id), 'a kept post stays visible');
    assert.equal((await openReports(app.db)).some((item) => item.id === id && item.target === 'post'), false);
  });

  it('lets the administrator remove a reported post with its picture', async () => {
    const id = await newPost(true);
    const files = storedPictures(dataDir);
    assert.equal(files.length > 0, true);
    assert.equal(await settleReport(app.db, pictures, 'post', id, 'remove'), true);
    assert.ok(!(await feedIds(author)).includes(id));
    // Exactly one file fewer, so the post's own picture went and those of others stayed.
    assert.equal(storedPictures(dataDir).length, files.length - 1);
    // With the post already gone there is nothing left to settle, which is reported as `false` and
    // not as an error.
    assert.equal(await settleReport(app.db, pictures, 'post', id, 'remove'), false);
  });

  it('refuses a report without a reason', async () => {
    const id = await newPost();
    const reader = await signUp(app);
    assert.equal((await report(reader, id, '   ')).error, 'Indica el motivo de la denuncia');
    // 301 characters is one over the limit of 300.
    assert.equal((await report(reader, id, 'x'.repeat(301))).error, 'El motivo no puede tener más de 300 caracteres');
    // A refused report must not hide the post from the person who tried to send it.
    assert.ok((await feedIds(reader)).includes(id));
  });

  it('hides a reported comment from the reporter, and from everyone after three reporters', async () => {
    const id = await newPost();
    const writer = await signUp(app);
    const comment = Number(((await writer.postJson(`/api/social/posts/${id}/comments`, { content: 'Comentario feo' })).comment as Record<string, unknown>).id);
    const reporters = await Promise.all([signUp(app), signUp(app), signUp(app)]);
    await reporters[0]?.postJson(`/api/social/comments/${comment}/report`, { reason: 'Insultos' });
    assert.ok(!(await commentIds(reporters[0] as TestUser, id)).includes(comment));
    // After one report the post's author still sees the comment; the two reports sent next bring
    // it to three and hide it from them.
    assert.ok((await commentIds(author, id)).includes(comment));
    await Promise.all(reporters.slice(1).map((user) => user.postJson(`/api/social/comments/${comment}/report`, { reason: 'Insultos' })));
    assert.ok(!(await commentIds(author, id)).includes(comment));
    assert.ok((await commentIds(writer, id)).includes(comment), 'its writer still sees it');
    // Removal goes further than hiding: afterwards the comment is gone for its writer too, who
    // could still see it until now.
    assert.equal(await settleReport(app.db, pictures, 'comment', comment, 'remove'), true);
    assert.ok(!(await commentIds(writer, id)).includes(comment));
  });

  it('hides a blocked author\'s posts and comments from the blocker only, until unblocked', async () => {
    const id = await newPost();
    const blocker = await signUp(app);
    const other = await signUp(app);
    const authorComment = Number(((await author.postJson(`/api/social/posts/${id}/comments`, { content: 'Mío' })).comment as Record<string, unknown>).id);
    // A post by someone who is not blocked, with one comment from each side, shows that the block
    // removes the author's comment there without taking the post or the other comment with it.
    const otherPost = await (async () => {
      await giveCompletedWorkouts(app, other, 10);
      return Number((body(await sendPost(app, other, postParts())).post as Record<string, unknown>).id);
    })();
    await other.postJson(`/api/social/posts/${otherPost}/comments`, { content: 'Hola' });
    await author.postJson(`/api/social/posts/${otherPost}/comments`, { content: 'Del autor bloqueado' });

    // The block starts from a comment, yet the checks below expect the author's posts to vanish as
    // well: it applies to the person, not to the item.
    assert.equal((await blocker.postJson(`/api/social/comments/${authorComment}/block-author`, {})).success, true);
    const seen = await feedIds(blocker);
    assert.ok(!seen.includes(id));
    assert.ok(seen.includes(otherPost));
    const comments = records(await blocker.getJson(`/api/social/posts/${otherPost}/comments`), 'comments');
    assert.deepEqual(comments.map((comment) => comment.content), ['Hola']);
    // Another user still sees the author's post, so the block affects the blocker alone.
    assert.ok((await feedIds(other)).includes(id));

    const blocked = records(await blocker.getJson('/api/social/blocked-users'), 'users');
    assert.deepEqual(blocked.map((entry) => [entry.user_id, entry.user_name]), [[author.id, 'Ana López']]);
    assert.equal((await blocker.request('DELETE', `/api/social/blocked-users/${author.id}`)).statusCode, 200);
    assert.ok((await feedIds(blocker)).includes(id));
    // The first delete lifted the block, so a second one finds nothing and answers 404.
    assert.equal((await blocker.request('DELETE', `/api/social/blocked-users/${author.id}`)).statusCode, 404);
  });

  it('refuses blocking oneself', async () => {
    const id = await newPost();
    const response = await author.request('POST', `/api/social/posts/${id}/block-author`, {});
    assert.equal(response.statusCode, 400);
    assert.equal(body(response).error, 'No puedes bloquearte a ti mismo');
  });

  it('validates a user and links an account to an instructor only through the administrator commands', async () => {
    const user = await signUp(app);
    const email = `user${user.id}@example.com`;
    const address = (await user.getJson('/api/users')).user as Record<string, unknown>;
    // This account has no completed workouts or posts from the test, so the right to post checked
    // below comes with the validation.
    await setUserValidation(app.db, String(address.email ?? email), 'validated', '2026-01-02T00:00:00.000Z');
    let stats = (await user.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
    assert.deepEqual([stats.is_validated, stats.validation_status, stats.can_create_posts], [true, 'validated', true]);
    // Linking is done after the first set of checks, so the change to coach and instructor can be
    // put down to this step.
    await linkUserToInstructor(app.db, String(address.email), 'ana-gomez');
    stats = (await user.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
    assert.deepEqual([stats.fitness_level, stats.user_type, stats.is_instructor], ['coach', 'instructor', true]);
    // An unknown instructor must make the command fail instead of leaving the account silently
    // unlinked.
    await assert.rejects(linkUserToInstructor(app.db, String(address.email), 'nadie'), /No instructor/);
  });
});
