/*
 * Tests the post feed's order, paging, category filter and query checks against an app whose
 * database already holds seeded posts. The setup writes 23 newer posts straight through the
 * repository and remembers their ids newest first; the tests compare feed pages with slices of
 * that list. They share this data and add no posts, so the expected positions hold from test to
 * test. The last test builds a second app, because it looks at the seeded posts alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { insertPost } from '../../repositories/social-posts.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { buildSocialTestApp } from '../../test-support/social.ts';

const CATEGORIES = ['exercise', 'nutrition', 'achievement', 'blog_article'] as const;

describe('the feed', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let seededIds: number[];
  /** Ids of the posts written here, newest first. */
  const written: Array<{ id: number; category: string }> = [];

  // The seeded ids are read before the loop inserts anything; otherwise they would include the new
  // posts and the third-page check could not tell the two groups apart.
  before(async () => {
    ({ app } = await buildSocialTestApp());
    user = await signUp(app);
    seededIds = (await app.db.selectFrom('social_posts').select('id').execute()).map((row) => row.id);
    // 23 posts an hour apart, all newer than the seed, in a round of categories; two share one moment.
    for (let i = 0; i < 23; i += 1) {
      // The remainder stays within 0 to 3, so the fallback is there for the type checker and is
      // not reached.
      const category = CATEGORIES[i % CATEGORIES.length] ?? 'exercise';
      // Posts 0 to 21 get hours 0 to 21, and post 22 gets hour 21 again, so posts 21 and 22 tie.
      const createdAt = new Date(Date.UTC(2026, 0, 1, i === 22 ? 21 : i)).toISOString();
      const id = await insertPost(app.db, { userId: user.id, instructorId: null, category, title: `Post ${i}`, content: '', hashtags: [], imagePath: null, createdAt });
      // Adding at the front keeps the list newest first and puts post 22 ahead of post 21, the
      // order the tie-break must give.
      written.unshift({ id, category });
    }
  });
  after(() => app.close());

  // Fetches one feed page and keeps just the ids, in the order the server sent them.
  const page = async (query: string) => records(await user.getJson(`/api/social/posts?${query}`), 'posts').map((post) => Number(post.id));

  it('pages ten at a time, newest first, "all" meaning every category', async () => {
    const ids = written.map((post) => post.id);
    assert.deepEqual(await page('page=1&category=all&limit=10'), ids.slice(0, 10));
    assert.deepEqual(await page('page=2&category=all&limit=10'), ids.slice(10, 20));
    // Two pages use up 20 of the 23 posts, so the third starts with the remaining 3 and fills its
    // other 7 places from the seed.
    const third = await page('page=3&category=all&limit=10');
    assert.deepEqual(third.slice(0, 3), ids.slice(20, 23));
    assert.equal(third.length, 10);
    assert.ok(third.slice(3).every((id) => seededIds.includes(id)));
    // Leaving out category and limit must give the same page as `all` and 10.
    assert.deepEqual(await page('page=1'), ids.slice(0, 10));
  });

  it('breaks ties of the same moment by the newer post', async () => {
    const sameMoment = await app.db.selectFrom('social_posts').select('id').where('created_at', '=', new Date(Date.UTC(2026, 0, 1, 21)).toISOString()).orderBy('id', 'desc').execute();
    const ids = await page('page=1&category=all&limit=10');
    const positions = sameMoment.map((row) => ids.indexOf(row.id));
    // Rows come highest id first, so their places in the feed must already be ascending; sorting a
    // copy leaves the measured order intact for the comparison.
    assert.deepEqual(positions, [...positions].sort((a, b) => a - b));
  });

  for (const category of CATEGORIES) {
    it(`filters the category "${category}" and keeps its order`, async () => {
      const ids = await page(`page=1&category=${category}&limit=10`);
      // In 23 rounds of four categories, `blog_article` gets 5 posts and the others 6, so five can
      // be compared for each; seeded posts may follow them on the page.
      assert.deepEqual(ids.slice(0, 5), written.filter((post) => post.category === category).map((post) => post.id).slice(0, 5));
      const rows = await app.db.selectFrom('social_posts').select(['id', 'category']).where('id', 'in', ids).execute();
      assert.ok(rows.every((row) => row.category === category));
    });
  }

  it('caps the page size at 50', async () => {
    // The minimum keeps the check valid if the seed is too small to fill 50 places.
    assert.equal((await page('page=1&category=all&limit=500')).length, Math.min(50, written.length + seededIds.length));
  });

  it('refuses an unknown category, a page of zero and a limit that is no number', async () => {
    const cases: Array<[string, string]> = [
      ['category=todo', 'La categoría debe ser "all", "exercise", "nutrition", "achievement" o "blog_article"'],
      ['page=0', 'El parámetro "page" debe ser un número entero entre 1 y 1000'],
      ['limit=diez', 'El parámetro "limit" debe ser un número entero mayor que 0'],
    ];
    for (const [query, error] of cases) {
      const response = await user.request('GET', `/api/social/posts?${query}`);
      assert.equal(response.statusCode, 400, query);
      assert.equal(response.json<Record<string, unknown>>().error, error);
    }
  });

  it('shows a fresh install a living feed: every category, instructor posts with pictures', async () => {
    const fresh = await buildSocialTestApp();
    try {
      const reader = await signUp(fresh.app);
      const posts = records(await reader.getJson('/api/social/posts?page=1&category=all&limit=50'), 'posts');
      assert.deepEqual(new Set(posts.map((post) => post.category)), new Set(CATEGORIES));
      const instructorPosts = posts.filter((post) => post.instructor_id !== null);
      assert.ok(instructorPosts.length >= 3);
      const pictured = instructorPosts.find((post) => post.image_url !== null);
      assert.ok(pictured);
      // `inject` calls the app without a network, so the absolute image address is reduced to its
      // path.
      const picture = await fresh.app.inject({ method: 'GET', url: new URL(String(pictured.image_url)).pathname });
      assert.deepEqual([picture.statusCode, picture.headers['content-type']], [200, 'image/jpeg']);
      assert.ok(posts.some((post) => Number(post.likes_count) > 0 && Number(post.comments_count) > 0));
      assert.ok(posts.every((post) => post.user_has_liked === false && post.is_own === false));
    } finally {
      await fresh.app.close();
    }
  });
});
