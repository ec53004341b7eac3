/*
 * Checks who stops seeing a post or comment after reports, blocks and administrator decisions.
 * Most tests drive the HTTP routes as several users and compare what each of them sees in the feed
 * or comment list, while the administrator's side calls the service functions directly on the same
 * database. Hiding for everyone depends on the reporters' account age, workouts and client
 * addresses, so `reporter` and `reportFrom` control these. The last suite repeats the simultaneous
 * reports over two app instances sharing one database file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { linkUserToInstructor, openReports, setUserValidation, settleReport } from '../../services/social/administration.ts';
import { createPostPictures, type PostPictures } from '../../services/social/post-pictures.ts';
import { createLocalFolderStorage } from '../../services/storage/local-folder.ts';
import { postPictureAddresses } from '../../http/post-picture-addresses.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { backdateAccount, buildSocialTestApp, giveCompletedWorkouts, postParts, sendPost, storedPictures, testPicture } from '../../test-support/social.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

describe('reports, blocks and the administrator', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let dataDir: string;
  let author: TestUser;
  /** The pictures as the administrator command reaches them. */
  let pictures: PostPictures;

  before(async () => {
    ({ app, clock, dataDir } = await buildSocialTestApp());
    // Built over the `uploads` folder of the app's own data directory, so that removing a post
    // here deletes the file the app stored.
    pictures = createPostPictures(createLocalFolderStorage(path.join(dataDir, 'uploads')), postPictureAddresses);
    author = await signUp(app);
    // The author gets ten completed workouts before the first post, as does the second poster in
    // the blocking test.
    await giveCompletedWorkouts(app, author, 10);
  });
  after(() => app.close());

  async function newPost(withPicture = false): Promise<number> {
    const parts = withPicture ? [...postParts(), { name: 'image', value: await testPicture(), file: { filename: 'a.png', type: 'image/png' } }] : postParts();
    return Number((body(await sendPost(app, author, parts)).post as Record<string, unknown>).id);
  }
  // Reads a single page of up to 50 posts. A post pushed off that page would look hidden, so tests
  // that check for absence rely on the post being recent.
  const feedIds = async (user: TestUser) => records(await user.getJson('/api/social/posts?page=1&category=all&limit=50'), 'posts').map((post) => post.id);
  const commentIds = async (user: TestUser, postId: number) => records(await user.getJson(`/api/social/posts/${postId}/comments`), 'comments').map((comment) => comment.id);
  // Sends no chosen client address, so it suits only tests where the address plays no part.
  const report = (user: TestUser, postId: number, reason = 'Contenido ofensivo') => user.postJson(`/api/social/posts/${postId}/report`, { reason });

  /** Reports the post as `user` from the client address `from`. */
  const reportFrom = async (user: TestUser, postId: number, from: string, reason = 'Contenido ofensivo') =>
    body(
      await app.inject({
        method: 'POST',
        url: `/api/social/posts/${postId}/report`,
        payload: { reason },
        headers: { authorization: `Bearer ${user.token}` },
        remoteAddress: from,
      }),
    );
  /** An account opened `days` ago that has `workouts` counted workouts. */
  async function reporter(days = 8, workouts = 1): Promise<TestUser> {
    // With the defaults the account counts as established: 8 days old with one workout. The age is
    // measured from the test clock, not the real time, so 8 days means `clock.ms` minus
    // 691,200,000 ms.
    const user = await signUp(app);
    await backdateAccount(app, user, new Date(clock.ms - days * 86_400_000).toISOString());
    if (workouts > 0) await giveCompletedWorkouts(app, user, workouts);
    return user;
  }

  it('hides a reported post from the reporter at once and from everyone after three established accounts from two addresses', async () => {
    const id = await newPost();
    const [first, second, third] = [await reporter(), await reporter(), await reporter()];
    const bystander = await signUp(app);
    assert.deepEqual(await reportFrom(first, id, '198.51.100.1'), { success: true, message: 'Denuncia recibida. Gracias por ayudarnos a cuidar la comunidad' });
    assert.ok(!(await feedIds(first)).includes(id));
    // Hiding reaches beyond the feed: for the reporter, acting on the post by its id also answers
    // 404.
    assert.equal((await first.request('POST', `/api/social/posts/${id}/like`, {})).statusCode, 404);
    // The same reporter twice counts once.
    await reportFrom(second, id, '198.51.100.1', 'Spam');
    // The second account now has reports from both addresses, yet the post must stay visible
    // below. That makes two distinct accounts, however many reports they send.
    await reportFrom(second, id, '198.51.100.2', 'Spam');
    assert.ok((await feedIds(bystander)).includes(id));
    // The third account completes the condition: three established accounts over two addresses,
    // although two of them share one.
    await reportFrom(third, id, '198.51.100.2');
    assert.ok(!(await feedIds(bystander)).includes(id));
    assert.equal((await bystander.request('GET', `/api/social/posts/${id}/comments`)).statusCode, 404);
    assert.ok((await feedIds(author)).includes(id), 'the author still sees it');

    const listed = (await openReports(app.db)).find((item) => item.target === 'post' && item.id === id);
    // Three reasons for four reports sent: the repeated 'Spam' of the second account added none.
    // They are sorted because their order is not part of what is tested.
    assert.deepEqual([listed?.reportsCount, listed?.moderation, listed?.reasons.sort()], [3, 'hidden', ['Contenido ofensivo', 'Contenido ofensivo', 'Spam']]);

    // Keeping the post reverses the hiding for everyone else, but each reporter's own hiding
    // stays.
    assert.equal(await settleReport(app.db, pictures, 'post', id, 'keep'), true);
    assert.ok((await feedIds(bystander)).includes(id));
    assert.ok(!(await feedIds(first)).includes(id), 'the reporter keeps it hidden for themselves');
    // A fourth established account at a new address would be more than enough to hide an undecided
    // post. After 'keep' it neither hides the post nor puts it back in the queue.
    await reportFrom(await reporter(), id, '198.51.100.3');
    assert.ok((await feedIds(bystander)).includes(id), 'a kept post stays visible');
    assert.equal((await openReports(app.db)).some((item) => item.id === id && item.target === 'post'), false);
  });

  // Each row misses the condition for hiding in one way: age, workouts or addresses. In the IPv6
  // row all three addresses begin with 2001:db8:5:6, the first 64 bits, so they count as one. The
  // rows hold functions because the table is built while the suite is being declared, before the
  // `before` hook has created the app.
  const notEnough: Array<[label: string, reporters: () => Promise<Array<[TestUser, string]>>]> = [
    ['three accounts opened today, from three addresses', async () => [[await reporter(0), '192.0.2.1'], [await reporter(0), '192.0.2.2'], [await reporter(0), '192.0.2.3']]],
    ['three accounts six days old', async () => [[await reporter(6), '192.0.2.1'], [await reporter(6), '192.0.2.2'], [await reporter(6), '192.0.2.3']]],
    ['three old accounts without a counted workout', async () => [[await reporter(30, 0), '192.0.2.1'], [await reporter(30, 0), '192.0.2.2'], [await reporter(30, 0), '192.0.2.3']]],
    ['three established accounts from one address', async () => [[await reporter(), '192.0.2.9'], [await reporter(), '192.0.2.9'], [await reporter(), '192.0.2.9']]],
    ['three established accounts from one IPv6 /64', async () => [[await reporter(), '2001:db8:5:6::1'], [await reporter(), '2001:db8:5:6::2'], [await reporter(), '2001:db8:5:6:ffff::3']]],
    ['two established accounts and a new one, from three addresses', async () => [[await reporter(), '192.0.2.1'], [await reporter(), '192.0.2.2'], [await reporter(0), '192.0.2.3']]],
  ];
  for (const [label, reporters] of notEnough) {
    it(`hides a post only from its reporters and queues it on reports from ${label}`, async () => {
      const id = await newPost();
      const bystander = await signUp(app);
      const sent = await reporters();
      // Reports that cannot hide the post are still answered as a success, so the sender sees no
      // difference.
      for (const [user, from] of sent) assert.equal((await reportFrom(user, id, from)).success, true);
      assert.ok((await feedIds(bystander)).includes(id), 'everyone else still sees it');
      for (const [user] of sent) assert.ok(!(await feedIds(user)).includes(id), 'each reporter no longer sees it');
      const listed = (await openReports(app.db)).find((item) => item.target === 'post' && item.id === id);
      // The count includes reports from accounts that do not qualify, so 3 here does not imply
      // hidden. The post still waits in the administrator's queue.
      assert.deepEqual([listed?.reportsCount, listed?.moderation], [3, 'visible']);
    });
  }

  it('counts every report when the last ones arrive at the same moment', async () => {
    // Repeated because the order in which simultaneous requests interleave varies, and a single
    // round could pass by luck.
    for (let round = 0; round < 4; round += 1) {
      const id = await newPost();
      const reporters = await Promise.all([reporter(), reporter(), reporter()]);
      // The three reports start together from different addresses. If two of them read the same
      // old count before writing, the total would end at 2 or the post would stay visible.
      const answers = await Promise.all(reporters.map((user, i) => reportFrom(user, id, `203.0.113.${i + 1}`)));
      assert.ok(answers.every((answer) => answer.success === true), JSON.stringify(answers));
      const listed = (await openReports(app.db)).find((item) => item.target === 'post' && item.id === id);
      assert.deepEqual([listed?.reportsCount, listed?.moderation], [3, 'hidden']);
    }
  });

  it('lets the administrator remove a reported post with its picture', async () => {
    const id = await newPost(true);
    // Counted after the post is created, so its picture is included and removal must leave exactly
    // one file fewer.
    const files = storedPictures(dataDir);
    assert.equal(files.length > 0, true);
    assert.equal(await settleReport(app.db, pictures, 'post', id, 'remove'), true);
    // Checked with the author, who still sees a post that is merely hidden; its absence here shows
    // that it is really gone.
    assert.ok(!(await feedIds(author)).includes(id));
    assert.equal(storedPictures(dataDir).length, files.length - 1);
    // A second removal finds nothing to settle and returns `false` instead of throwing.
    assert.equal(await settleReport(app.db, pictures, 'post', id, 'remove'), false);
  });

  it('refuses a report without a reason', async () => {
    const id = await newPost();
    const reader = await signUp(app);
    assert.equal((await report(reader, id, '   ')).error, 'Indica el motivo de la denuncia');
    // One character over the limit of 300.
    assert.equal((await report(reader, id, 'x'.repeat(301))).error, 'El motivo no puede tener más de 300 caracteres');
    // A refused report must not hide the post from its sender either.
    assert.ok((await feedIds(reader)).includes(id));
  });

  it('hides a reported comment from the reporter, and from everyone after three established accounts from two addresses', async () => {
    const id = await newPost();
    const writer = await signUp(app);
    const comment = Number(((await writer.postJson(`/api/social/posts/${id}/comments`, { content: 'Comentario feo' })).comment as Record<string, unknown>).id);
    const reportComment = (user: TestUser, from: string) =>
      app.inject({
        method: 'POST',
        url: `/api/social/comments/${comment}/report`,
        payload: { reason: 'Insultos' },
        headers: { authorization: `Bearer ${user.token}` },
        remoteAddress: from,
      });
    const throwAway = await Promise.all([signUp(app), signUp(app), signUp(app)]);
    // Sent alone and awaited, so the effect on this reporter can be checked before the others
    // report.
    await reportComment(throwAway[0] as TestUser, '192.0.2.1');
    assert.ok(!(await commentIds(throwAway[0] as TestUser, id)).includes(comment));
    // The index restarts at 0 after `slice(1)`, so `i + 2` gives the addresses ending in 2 and 3.
    // The three new accounts thus use three addresses, and only their lack of standing keeps the
    // comment visible.
    await Promise.all(throwAway.slice(1).map((user, i) => reportComment(user, `192.0.2.${i + 2}`)));
    assert.ok((await commentIds(author, id)).includes(comment), 'three new accounts do not hide it');

    const established = [await reporter(), await reporter(), await reporter()];
    // The first account uses one address and the other two share another, the smallest spread that
    // hides the comment.
    await Promise.all(established.map((user, i) => reportComment(user, i === 0 ? '198.51.100.1' : '198.51.100.2')));
    assert.ok(!(await commentIds(author, id)).includes(comment));
    // The writer still sees a hidden comment and so gets no sign of it; only the removal below
    // takes it from them too.
    assert.ok((await commentIds(writer, id)).includes(comment), 'its writer still sees it');
    assert.equal(await settleReport(app.db, pictures, 'comment', comment, 'remove'), true);
    assert.ok(!(await commentIds(writer, id)).includes(comment));
  });

  it('hides a blocked author\'s posts and comments from the blocker only, until unblocked', async () => {
    const id = await newPost();
    const blocker = await signUp(app);
    const other = await signUp(app);
    // The block below is made through this comment, yet it must hide the author's posts as well:
    // it applies to the account, not to the comment.
    const authorComment = Number(((await author.postJson(`/api/social/posts/${id}/comments`, { content: 'Mío' })).comment as Record<string, unknown>).id);
    const otherPost = await (async () => {
      await giveCompletedWorkouts(app, other, 10);
      return Number((body(await sendPost(app, other, postParts())).post as Record<string, unknown>).id);
    })();
    await other.postJson(`/api/social/posts/${otherPost}/comments`, { content: 'Hola' });
    await author.postJson(`/api/social/posts/${otherPost}/comments`, { content: 'Del autor bloqueado' });

    assert.equal((await blocker.postJson(`/api/social/comments/${authorComment}/block-author`, {})).success, true);
    const seen = await feedIds(blocker);
    assert.ok(!seen.includes(id));
    assert.ok(seen.includes(otherPost));
    const comments = records(await blocker.getJson(`/api/social/posts/${otherPost}/comments`), 'comments');
    // The blocked author's comment disappears even under a third person's post, while that
    // person's own comment stays.
    assert.deepEqual(comments.map((comment) => comment.content), ['Hola']);
    assert.ok((await feedIds(other)).includes(id));

    const blocked = records(await blocker.getJson('/api/social/blocked-users'), 'users');
    assert.deepEqual(blocked.map((entry) => [entry.user_id, entry.user_name]), [[author.id, 'Ana López']]);
    assert.equal((await blocker.request('DELETE', `/api/social/blocked-users/${author.id}`)).statusCode, 200);
    assert.ok((await feedIds(blocker)).includes(id));
    // Unblocking twice gives 404, since the block is already gone.
    assert.equal((await blocker.request('DELETE', `/api/social/blocked-users/${author.id}`)).statusCode, 404);
  });

  it('refuses blocking oneself', async () => {
    const id = await newPost();
    // The author is the one sending this request, for a post of their own.
    const response = await author.request('POST', `/api/social/posts/${id}/block-author`, {});
    assert.equal(response.statusCode, 400);
    assert.equal(body(response).error, 'No puedes bloquearte a ti mismo');
  });

  it('validates a user and links an account to an instructor only through the administrator commands', async () => {
    const user = await signUp(app);
    const email = `user${user.id}@example.com`;
    const address = (await user.getJson('/api/users')).user as Record<string, unknown>;
    await setUserValidation(app.db, String(address.email ?? email), 'validated', '2026-01-02T00:00:00.000Z');
    let stats = (await user.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
    // The account has completed no workouts in this test, yet may create posts once validated. The
    // change shows on the next read, with the same session.
    assert.deepEqual([stats.is_validated, stats.validation_status, stats.can_create_posts], [true, 'validated', true]);
    await linkUserToInstructor(app.db, String(address.email), 'ana-gomez');
    stats = (await user.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
    assert.deepEqual([stats.fitness_level, stats.user_type, stats.is_instructor], ['coach', 'instructor', true]);
    // An unknown instructor makes the command fail loudly, so a typing mistake cannot pass for a
    // successful link.
    await assert.rejects(linkUserToInstructor(app.db, String(address.email), 'nadie'), /No instructor/);
  });
});

describe('reports sent to two service processes over one database', () => {
  it('counts every report and hides the post', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-reports-'));
    // Both instances get the same database file and folders. A count kept in one instance's
    // memory, or a lock held there, would not be enough to pass; the database has to settle the
    // order.
    const shared = { databaseFile: path.join(folder, 'shared.sqlite'), dataDir: folder, uploadsDir: path.join(folder, 'uploads') };
    const first = await buildTestApp(shared);
    const second = await buildTestApp(shared);
    try {
      const author = await signUp(first.app);
      await giveCompletedWorkouts(first.app, author, 10);
      const established = async () => {
        const user = await signUp(first.app);
        await backdateAccount(first.app, user, '2025-01-01T00:00:00.000Z');
        await giveCompletedWorkouts(first.app, user, 1);
        return user;
      };
      for (let round = 0; round < 4; round += 1) {
        const id = Number((body(await sendPost(first.app, author, postParts())).post as Record<string, unknown>).id);
        const reporters = await Promise.all([established(), established(), established()]);
        // The first report goes to one instance and the other two to the second, all started
        // together, so the writes compete both across and within instances.
        const answers = await Promise.all(
          reporters.map((user, i) =>
            (i === 0 ? first.app : second.app).inject({
              method: 'POST',
              url: `/api/social/posts/${id}/report`,
              payload: { reason: 'Spam' },
              headers: { authorization: `Bearer ${user.token}` },
              remoteAddress: `203.0.113.${i + 1}`,
            }),
          ),
        );
        assert.deepEqual(answers.map((answer) => answer.statusCode), [200, 200, 200]);
        // Read through the second instance, which must also see the report that the first one
        // wrote.
        const post = await second.app.db.selectFrom('social_posts').select(['reports_count', 'moderation']).where('id', '=', id).executeTakeFirstOrThrow();
        assert.deepEqual(post, { reports_count: 3, moderation: 'hidden' });
      }
    } finally {
      // Both instances are closed before the folder is removed, since they hold the database file
      // open. `finally` makes this happen after a failed check as well.
      await first.app.close();
      await second.app.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
