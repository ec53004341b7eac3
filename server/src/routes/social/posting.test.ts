/*
 * Tests post creation through the HTTP routes of a real app instance: who may post, how form
 * fields are checked, what happens to pictures, and where a new post shows up in the feed. One
 * app, its data directory and one user allowed to post are shared by the whole suite, while tests
 * that change an account's standing sign up a user of their own. Several tests compare the stored
 * pictures or the head of the feed before and after a request, so they rely on node:test running
 * the tests of a suite one after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { setValidation } from '../../repositories/social-standing.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import {
  buildSocialTestApp,
  giveCompletedWorkouts,
  makeInstructor,
  postParts,
  sendPost,
  storedPictures,
  testPicture,
} from '../../test-support/social.ts';
import { ACCOUNT, body } from '../../test-support/test-app.ts';

/**
 * Compared as an exact string with the server's answer. The 10 in the text matches the
 * workouts_to_post asserted below, so a change of the threshold means changing both.
 */
const NOT_ALLOWED = 'Aún no puedes crear publicaciones: completa al menos 10 entrenamientos o pide la validación de tu cuenta';

describe('creating a post', () => {
  // Assigned in the before hook, not while the suite is being declared. Tables and helpers below
  // may mention these variables inside functions, but must not read them at declaration time.
  let app: FastifyInstance;
  let dataDir: string;
  let poster: TestUser;

  before(async () => {
    ({ app, dataDir } = await buildSocialTestApp());
    poster = await signUp(app);
    // Ten workouts are what allows this user to post. Without them, the field and picture tests
    // would get the standing error instead of the one they expect.
    await giveCompletedWorkouts(app, poster, 10);
  });
  after(() => app.close());

  describe('who may post, from what the service knows', () => {
    // The rows with 9 and 10 workouts sit on either side of the threshold. Level and permission
    // are separate results: validation by an administrator allows posting but leaves the level at
    // "inicial". The prepare functions use app, which is still unset when this table is built, so
    // they have to stay functions that run inside the tests.
    const cases: Array<{ label: string; prepare: (user: TestUser) => Promise<void>; level: string; allowed: boolean }> = [
      { label: 'a new user', prepare: async () => {}, level: 'inicial', allowed: false },
      { label: '9 completed workouts', prepare: (user) => giveCompletedWorkouts(app, user, 9), level: 'inicial', allowed: false },
      { label: '10 completed workouts', prepare: (user) => giveCompletedWorkouts(app, user, 10), level: 'intermedio', allowed: true },
      { label: '50 completed workouts', prepare: (user) => giveCompletedWorkouts(app, user, 50), level: 'avanzado', allowed: true },
      { label: 'an instructor account', prepare: (user) => makeInstructor(app, user, 3), level: 'coach', allowed: true },
      { label: 'validated by an administrator', prepare: (user) => setValidation(app.db, user.id, 'validated', '2026-01-01T00:00:00.000Z'), level: 'inicial', allowed: true },
      { label: 'rejected by an administrator', prepare: (user) => setValidation(app.db, user.id, 'rejected', '2026-01-01T00:00:00.000Z'), level: 'inicial', allowed: false },
    ];
    for (const { label, prepare, level, allowed } of cases) {
      it(`${allowed ? 'accepts' : 'refuses'} ${label} (level "${level}")`, async () => {
        // A fresh user for each row keeps workouts and validation from one case out of the next.
        const user = await signUp(app);
        await prepare(user);
        const stats = (await user.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
        assert.equal(stats.fitness_level, level);
        assert.equal(stats.can_create_posts, allowed);
        assert.equal(stats.workouts_to_post, 10);
        // Sends a real post after reading the stats, so the permission shown to the user and the
        // one enforced on posting are checked against each other.
        const answer = body(await sendPost(app, user, postParts()));
        if (allowed) assert.equal(answer.success, true, JSON.stringify(answer));
        else assert.deepEqual(answer, { success: false, error: NOT_ALLOWED, message: NOT_ALLOWED });
      });
    }

    it('tells how many workouts the user has completed towards posting', async () => {
      const user = await signUp(app);
      await giveCompletedWorkouts(app, user, 3);
      const stats = (await user.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
      assert.deepEqual([stats.completed_workouts, stats.workouts_to_post, stats.can_create_posts], [3, 10, false]);
    });

    it('gives nothing to a user who picks "coach" on the profile and hand-makes the form', async () => {
      const user = await signUp(app);
      // The edit has to succeed for the rest to mean anything: the profile accepts the choice of
      // "coach", yet the stats below still say "inicial". The user id in the email keeps the
      // address distinct from that of other accounts.
      const edit = await user.request('PUT', '/api/users/profile', { first_name: 'Eva', last_name: 'Mora', email: `eva${user.id}@example.com`, fitness_level: 'coach' });
      assert.equal(body(edit).success, true);
      const stats = (await user.getJson('/api/social/user/stats')).stats as Record<string, unknown>;
      assert.deepEqual([stats.fitness_level, stats.user_type, stats.is_instructor, stats.can_create_posts], ['inicial', 'user', false, false]);
      // These names are outside the text parts that readPostForm keeps, so they are dropped and
      // the refusal is the ordinary one about standing.
      const parts = [...postParts(), { name: 'fitness_level', value: 'coach' }, { name: 'is_instructor', value: 'true' }, { name: 'instructor_id', value: '1' }];
      assert.equal(body(await sendPost(app, user, parts)).error, NOT_ALLOWED);
      // Looks for a stored post as well as the error: none of the posts returned to this user may
      // be marked as their own.
      const feed = await user.getJson('/api/social/posts?page=1&category=all&limit=50');
      assert.ok(records(feed, 'posts').every((post) => post.is_own === false));
    });
  });

  it('takes the instructor link and the author name from the account, never from the form', async () => {
    const instructor = await signUp(app);
    await makeInstructor(app, instructor, 2);
    // The form claims instructor 5 while the account is linked to instructor 2, so the number in
    // the answer shows which source was used.
    const parts = [...postParts({ title: 'Clase de hoy' }), { name: 'instructor_id', value: '5' }, { name: 'user_name', value: 'Otra Persona' }, { name: 'user_avatar', value: 'https://evil.example/x.png' }];
    const answer = body(await sendPost(app, instructor, parts));
    const post = answer.post as Record<string, unknown>;
    assert.equal(post.instructor_id, 2);
    assert.equal(post.user_name, 'Carlos Ruiz');
    assert.match(String(post.user_avatar), /\/api\/media\/instructors\/2\.png$/);

    // The same extra part from a user without an instructor account must give null, not 5.
    const plain = body(await sendPost(app, poster, [...postParts(), { name: 'instructor_id', value: '5' }])).post as Record<string, unknown>;
    assert.equal(plain.instructor_id, null);
    assert.equal(plain.user_name, 'Ana López');
  });

  describe('fields', () => {
    // A row with an error expects a refusal; otherwise the given hashtags or title must come back
    // in the post. The 150 emoji take 300 UTF-16 units and still pass, so the title limit cannot
    // be counted with the string's length property. The text of 70,000 characters also breaks the
    // 5000 limit on content, but readPostForm stops at the truncated part first, hence the
    // different message.
    const cases: Array<{ label: string; fields: Parameters<typeof postParts>[0]; error?: string; hashtags?: string[]; title?: string }> = [
      { label: 'a title of blanks', fields: { title: '   ' }, error: 'El título es requerido' },
      { label: 'a title of 151 characters', fields: { title: 'a'.repeat(151) }, error: 'El título no puede tener más de 150 caracteres' },
      { label: 'a title of 150 emoji', fields: { title: '💪'.repeat(150) }, title: '💪'.repeat(150) },
      { label: 'content of 5001 characters', fields: { content: 'x'.repeat(5001) }, error: 'El contenido no puede tener más de 5000 caracteres' },
      { label: 'a text part over 64 KiB', fields: { content: 'x'.repeat(70_000) }, error: 'Un campo del formulario es demasiado largo' },
      { label: 'the category "blog_article"', fields: { category: 'blog_article' }, error: 'La categoría debe ser "exercise", "nutrition" o "achievement"' },
      { label: 'the category "all"', fields: { category: 'all' }, error: 'La categoría debe ser "exercise", "nutrition" o "achievement"' },
      { label: 'hashtags that are not JSON', fields: { hashtags: '#fitness #motivation' }, error: 'Los hashtags deben ser una lista JSON de textos, por ejemplo ["fitness","motivacion"]' },
      { label: 'hashtags that are no list of texts', fields: { hashtags: '["a", 2]' }, error: 'Los hashtags deben ser una lista JSON de textos, por ejemplo ["fitness","motivacion"]' },
      { label: '21 hashtags', fields: { hashtags: JSON.stringify(Array.from({ length: 21 }, (_, i) => `t${i}`)) }, error: 'Una publicación admite como máximo 20 hashtags' },
      { label: 'a hashtag of 51 characters', fields: { hashtags: JSON.stringify(['a'.repeat(51)]) }, error: 'Cada hashtag puede tener como máximo 50 caracteres' },
      { label: 'hashtags with a leading "#"', fields: { hashtags: '["#fitness","motivation","##dos"]' }, hashtags: ['fitness', 'motivation', 'dos'] },
      { label: 'the empty list of hashtags', fields: { hashtags: '[]' }, hashtags: [] },
    ];
    for (const { label, fields, error, hashtags, title } of cases) {
      it(`${error === undefined ? 'keeps' : 'refuses'} ${label}`, async () => {
        const answer = body(await sendPost(app, poster, postParts(fields)));
        // A refusal carries the same text under error and message, and deepEqual also rules out a
        // post or other extra key in the answer.
        if (error !== undefined) {
          assert.deepEqual(answer, { success: false, error, message: error });
          return;
        }
        const post = answer.post as Record<string, unknown>;
        // Tested against undefined rather than for length, so the row expecting an empty list is
        // really compared.
        if (hashtags !== undefined) assert.deepEqual(post.hashtags, hashtags);
        if (title !== undefined) assert.equal(post.title, title);
      });
    }

    it('trims title and content and keeps an empty content', async () => {
      // Content of blanks becomes an empty string and is accepted, whereas a title of blanks is
      // refused in the table above.
      const post = body(await sendPost(app, poster, postParts({ title: '  Hola  ', content: '   ' }))).post as Record<string, unknown>;
      assert.deepEqual([post.title, post.content], ['Hola', '']);
    });

    it('refuses a JSON body with a Spanish error', async () => {
      // readPostForm checks for multipart before it reads any part, so the fields of this body
      // play no role in the answer.
      const answer = await poster.postJson('/api/social/posts', { title: 'x', content: '', category: 'exercise' });
      assert.equal(answer.error, 'La publicación debe enviarse como formulario (multipart/form-data)');
    });
  });

  describe('pictures', () => {
    it('stores a re-encoded JPEG without metadata, keeps 4:3 and serves it', async () => {
      // Large enough to need shrinking and tagged with EXIF data, so that both the resizing and
      // the loss of metadata can be seen in the served file.
      const png = await sharp({ create: { width: 2000, height: 1500, channels: 3, background: '#00b3af' } })
        .withMetadata({ exif: { IFD0: { Copyright: 'GPS 40.4,-3.7' } } })
        .png()
        .toBuffer();
      // The file name contains path steps and the declared type says JPEG although the bytes are
      // PNG. Neither may decide where or as what the picture is stored.
      const answer = body(await sendPost(app, poster, [...postParts(), { name: 'image', value: png, file: { filename: '../../etc/passwd.jpg', type: 'image/jpg' } }]));
      const post = answer.post as Record<string, unknown>;
      const url = new URL(String(post.image_url));
      // The stored name is 32 hex digits plus .jpg, with nothing left of the name that was sent.
      assert.match(url.pathname, /^\/api\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
      // Requested without a bearer token, as picture views do.
      const served = await app.inject({ method: 'GET', url: url.pathname });
      assert.equal(served.headers['content-type'], 'image/jpeg');
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      const meta = await sharp(served.rawPayload).metadata();
      // 2000 by 1500 is scaled by 0.8 to 1600 by 1200, which keeps the 4:3 shape.
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 1600, 1200]);
      assert.equal(meta.exif, undefined);
      assert.ok(storedPictures(dataDir).includes(url.pathname.split('/').pop() ?? ''));
    });

    it('removes the pictures of a deleted account\'s posts, and only those', async () => {
      const leaving = await signUp(app);
      await giveCompletedWorkouts(app, leaving, 10);
      // Posts with a picture as the given user and returns the file's bare name, the form in which
      // storedPictures lists it.
      const picture = async (user: TestUser) => {
        const post = body(await sendPost(app, user, [...postParts(), { name: 'image', value: await testPicture(), file: { filename: 'foto.png', type: 'image/png' } }])).post as Record<string, unknown>;
        return new URL(String(post.image_url)).pathname.split('/').pop() ?? '';
      };
      // Two pictures of the leaving user show that more than the first is removed; the one from
      // poster is the control that must survive.
      const [first, second, kept] = [await picture(leaving), await picture(leaving), await picture(poster)];
      // Checked before the deletion, so that a missing file afterwards means it was removed and
      // not that it was never written.
      assert.ok([first, second, kept].every((name) => storedPictures(dataDir).includes(name)));

      const deleted = await leaving.postJson('/api/users.php?action=delete-account', { password: ACCOUNT.password });
      assert.equal(deleted.success, true, JSON.stringify(deleted));
      const left = storedPictures(dataDir);
      assert.deepEqual([left.includes(first), left.includes(second), left.includes(kept)], [false, false, true]);
    });

    // Bytes come from functions, so the large files are made when their test runs and not while
    // the suite is declared.
    const bad: Array<{ label: string; bytes: () => Promise<Buffer>; error: string }> = [
      { label: 'a text file called .jpg', bytes: async () => Buffer.from('<html><script>alert(1)</script></html>'), error: 'La imagen no es válida: envía una foto JPEG, PNG, WebP o HEIC' },
      {
        label: 'an SVG drawing',
        // sharp is able to render SVG, so a successful decode is not enough to accept a file: the
        // format itself has to be among the permitted ones.
        bytes: async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30"/></svg>'),
        error: 'La imagen no es válida: envía una foto JPEG, PNG, WebP o HEIC',
      },
      { label: 'a truncated PNG', bytes: async () => (await testPicture()).subarray(0, 60), error: 'La imagen no es válida: envía una foto JPEG, PNG, WebP o HEIC' },
      {
        label: 'a picture of more than 50 megapixels',
        // 10,000 by 5,100 is 51 million pixels, just over the limit. A single flat colour at the
        // highest compression makes a small file, so the pixel count is what gets it refused and
        // not the 5 MB limit.
        bytes: () => sharp({ create: { width: 10_000, height: 5_100, channels: 3, background: '#000000' } }).greyscale().png({ compressionLevel: 9 }).toBuffer(),
        error: 'La imagen tiene demasiados píxeles: usa una foto de 50 megapíxeles como máximo',
      },
      { label: 'a file over 5 MB', bytes: async () => Buffer.concat([await testPicture(), Buffer.alloc(5 * 1024 * 1024)]), error: 'La imagen no puede superar 5 MB' },
    ];
    for (const { label, bytes, error } of bad) {
      it(`refuses ${label} and stores nothing`, async () => {
        const before = storedPictures(dataDir);
        // With a limit of 1 this is the newest post. If the refused request had created one, the
        // head of the feed would carry another id afterwards.
        const feedBefore = records(await poster.getJson('/api/social/posts?limit=1'), 'posts')[0]?.id;
        // Every case is declared as a JPEG, whatever its bytes are, so the refusal has to come
        // from the content or the size.
        const parts = [...postParts({ title: `Con ${label}` }), { name: 'image', value: await bytes(), file: { filename: 'foto.jpg', type: 'image/jpeg' } }];
        assert.deepEqual(body(await sendPost(app, poster, parts)), { success: false, error, message: error });
        assert.deepEqual(storedPictures(dataDir), before);
        assert.equal(records(await poster.getJson('/api/social/posts?limit=1'), 'posts')[0]?.id, feedBefore);
      });
    }

    it('refuses a second picture and a file in a text part', async () => {
      const png = await testPicture();
      // Both pictures are valid on their own, so the refusal is about their number. It can come
      // from the parser's file limit or from the check in readPostForm.
      const two = [...postParts(), { name: 'image', value: png, file: { filename: 'a.png', type: 'image/png' } }, { name: 'image', value: png, file: { filename: 'b.png', type: 'image/png' } }];
      assert.equal(body(await sendPost(app, poster, two)).success, false);
      // A known text part sent as a file is refused by readPostForm, since "image" is the one name
      // it accepts for files.
      const asFile = [{ name: 'title', value: 'x', file: { filename: 't.txt', type: 'text/plain' } }];
      assert.equal(body(await sendPost(app, poster, asFile)).error, 'Solo la parte "image" puede ser un archivo');
    });

    it('does not store the picture of a post refused for its fields', async () => {
      const before = storedPictures(dataDir);
      // The picture is valid and already in memory when the empty title is found, so this covers
      // the order of the steps: the fields must be checked before anything is written to disk.
      const parts = [...postParts({ title: '' }), { name: 'image', value: await testPicture(), file: { filename: 'a.png', type: 'image/png' } }];
      assert.equal(body(await sendPost(app, poster, parts)).error, 'El título es requerido');
      assert.deepEqual(storedPictures(dataDir), before);
    });
  });

  it('shows another reader a new post, and then its removal, on the next read of a page they already read', async () => {
    const reader = await signUp(app);
    // Gives the first post of the whole feed and of the nutrition category, as the reader sees
    // them.
    const heads = async () =>
      Promise.all(['all', 'nutrition'].map(async (category) => records(await reader.getJson(`/api/social/posts?page=1&category=${category}&limit=10`), 'posts')[0]));
    // The first read warms anything the server may keep for these pages; the second is the
    // baseline. A stale copy would then show up in the reads after the post and after its
    // deletion.
    await heads();
    const before = await heads();
    const answer = body(await sendPost(app, poster, postParts({ title: 'Recién publicada', category: 'nutrition' })));
    const id = (answer.post as Record<string, unknown>).id;
    assert.notDeepEqual(before.map((post) => post?.id), [id, id]);
    // The new post has to lead both lists, and is_own is false because the reader is not its
    // author.
    assert.deepEqual((await heads()).map((post) => [post?.id, post?.is_own]), [[id, false], [id, false]]);
    assert.equal((await poster.request('DELETE', `/api/social/posts/${String(id)}`)).statusCode, 200);
    // After the deletion both lists must start with the same posts as before, not with the removed
    // one.
    assert.deepEqual((await heads()).map((post) => post?.id), before.map((post) => post?.id));
  });

  it('puts a new post at the head of the feed and of its category', async () => {
    const answer = body(await sendPost(app, poster, postParts({ title: 'Lo más nuevo', category: 'nutrition' })));
    const id = (answer.post as Record<string, unknown>).id;
    // The post was sent as nutrition, so it belongs in both lists. Here the author reads them, so
    // is_own is true, the counterpart of the reader's view in the test above.
    for (const category of ['all', 'nutrition']) {
      const [first] = records(await poster.getJson(`/api/social/posts?page=1&category=${category}&limit=10`), 'posts');
      assert.equal(first?.id, id);
      assert.equal(first?.is_own, true);
    }
  });
});
