/**
 * Times the social feed's hot reads over growing tables: the first page of
 * every category, one category's first page, a deep page, the saved posts
 * and the statistics, at 1 000 posts (5 000 likes) and at a large size
 * (default 1 000 000 posts and 5 000 000 likes), through the real app. The
 * floor is the cheapest signed-in read (GET /api/users) on the same app.
 * Figures only, no pass or fail; ratios large/1k beside their goal (≤ 1.3×).
 * Usage: npx tsx server/scripts/bench/social.ts [posts] [likes]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { registerAccount, testSettings } from '../../src/test-support/test-app.ts';

const LARGE_POSTS = Number(process.argv[2] ?? 1_000_000);
const LARGE_LIKES = Number(process.argv[3] ?? LARGE_POSTS * 5);
const LIKERS = 1000;
const CATEGORIES = ['exercise', 'nutrition', 'achievement', 'blog_article'];

async function count(app: FastifyInstance, table: 'social_posts' | 'social_post_likes'): Promise<number> {
  const row = await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Accounts that like posts, added once. */
async function likers(app: FastifyInstance): Promise<{ first: number; count: number }> {
  await sql`
    WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ${LIKERS})
    INSERT INTO users (email, password_hash, google_sub, first_name, last_name, fitness_level, role, avatar_url, profile_image, notifications_enabled, created_at, last_login)
    SELECT 'liker' || i || '@bench.invalid', NULL, NULL, 'Fan', 'N' || i, '', 'user', NULL, NULL, 0, '2025-01-01T00:00:00.000Z', NULL FROM seq`.execute(app.db);
  const row = await app.db.selectFrom('users').select((eb) => eb.fn.min('id').as('first')).where('email', 'like', 'liker%@bench.invalid').executeTakeFirstOrThrow();
  return { first: Number(row.first), count: LIKERS };
}

/** Grows the posts to `posts` (authors the bench users, every category, a minute apart) and the likes to `likes`. */
async function growTo(app: FastifyInstance, authorIds: readonly number[], fans: { first: number; count: number }, posts: number, likes: number): Promise<void> {
  const addPosts = posts - (await count(app, 'social_posts'));
  if (addPosts > 0) {
    await sql`
      WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ${addPosts})
      INSERT INTO social_posts (user_id, instructor_id, category, title, content, hashtags, image_path, created_at)
      SELECT CASE i % 3 WHEN 0 THEN ${authorIds[0]} WHEN 1 THEN ${authorIds[1]} ELSE ${authorIds[2]} END,
             CASE WHEN i % 5 = 0 THEN 1 ELSE NULL END,
             CASE i % 4 WHEN 0 THEN ${CATEGORIES[0]} WHEN 1 THEN ${CATEGORIES[1]} WHEN 2 THEN ${CATEGORIES[2]} ELSE ${CATEGORIES[3]} END,
             'Publicación ' || i, 'Texto de la publicación generada ' || i, '["fitness","bench"]',
             CASE WHEN i % 7 = 0 THEN '/api/media/posts/seed-fuerza.jpg' ELSE NULL END,
             strftime('%Y-%m-%dT%H:%M:%fZ', '2020-01-01', '+' || i || ' minutes')
      FROM seq`.execute(app.db);
  }
  const addLikes = likes - (await count(app, 'social_post_likes'));
  if (addLikes > 0) {
    // Like k of post p comes from fan (k + p) mod LIKERS, so (post, user) pairs never repeat while likes per post < LIKERS.
    const already = await count(app, 'social_post_likes');
    await sql`
      WITH RECURSIVE seq(i) AS (SELECT ${already} UNION ALL SELECT i + 1 FROM seq WHERE i < ${likes - 1}),
      ids AS (SELECT id, row_number() OVER (ORDER BY id) - 1 AS k FROM social_posts),
      total AS (SELECT count(*) AS n FROM social_posts)
      INSERT INTO social_post_likes (post_id, user_id, created_at)
      SELECT ids.id, ${fans.first} + ((seq.i / total.n + ids.id) % ${fans.count}), '2025-01-01T00:00:00.000Z'
      FROM seq, total JOIN ids ON ids.k = seq.i % total.n
      WHERE 1 ON CONFLICT DO NOTHING`.execute(app.db);
    await sql`UPDATE social_posts SET likes_count = (SELECT count(*) FROM social_post_likes l WHERE l.post_id = social_posts.id)`.execute(app.db);
  }
  await sql`ANALYZE`.execute(app.db);
}

/** Milliseconds per run: the median of five batches, after a warm-up. */
async function timeMs(run: () => Promise<unknown>, repeat: number): Promise<number> {
  for (let i = 0; i < 50; i += 1) await run();
  const batches: number[] = [];
  for (let batch = 0; batch < 5; batch += 1) {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) await run();
    batches.push((performance.now() - start) / repeat);
  }
  return batches.sort((a, b) => a - b)[2] ?? 0;
}

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-social-'));
const app = await buildApp(testSettings({ databaseFile: path.join(folder, 'bench.sqlite'), dataDir: folder }));
try {
  const authors = await Promise.all(['a', 'b', 'c'].map((name) => registerAccount(app, { email: `${name}@example.com` })));
  const reader = await registerAccount(app, { email: 'reader@example.com' });
  const headers = { authorization: `Bearer ${reader.token}` };
  // Each timed read goes to the tables: a statement that may write makes every read kept in memory stale.
  const get = async (url: string) => {
    await sql`UPDATE users SET id = id WHERE 0`.execute(app.db);
    const answer = await app.inject({ method: 'GET', url, headers });
    if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
    return answer;
  };
  const fans = await likers(app);

  const reads = [
    ['floor: GET /api/users', '/api/users'],
    ['feed, first page of 10 (all)', '/api/social/posts?page=1&category=all&limit=10'],
    ['feed, first page of 10 (nutrition)', '/api/social/posts?page=1&category=nutrition&limit=10'],
    ['feed, page 50 of 10 (all)', '/api/social/posts?page=50&category=all&limit=10'],
    ['feed, deepest page (1000 of 50)', '/api/social/posts?page=1000&category=all&limit=50'],
    ['saved posts, first page', '/api/social/posts/saved?page=1&limit=10'],
    ['statistics', '/api/social/user/stats'],
  ] as const;
  const figures: Array<{ posts: number; likes: number; times: number[] }> = [];
  for (const [posts, likes] of [
    [1_000, 5_000],
    [LARGE_POSTS, LARGE_LIKES],
  ] as const) {
    const start = performance.now();
    await growTo(app, authors.map((author) => Number(author.user.id)), fans, posts, likes);
    const newest = await app.db.selectFrom('social_posts').select('id').orderBy('id', 'desc').limit(30).execute();
    // The reader's own likes and saves on the newest posts, so the per-viewer probes have rows to find.
    for (const [i, row] of newest.entries()) {
      if (i % 3 === 0) await app.inject({ method: 'POST', url: `/api/social/posts/${row.id}/like`, headers, payload: {} });
      if (i % 4 === 0) await app.inject({ method: 'POST', url: `/api/social/posts/${row.id}/save`, headers, payload: {} });
    }
    const postRows = await count(app, 'social_posts');
    const likeRows = await count(app, 'social_post_likes');
    console.log(`${postRows} posts, ${likeRows} likes ready in ${((performance.now() - start) / 1000).toFixed(1)} s (asked: ${posts} and ${likes})`);
    // The first size is measured on a cold process: warm every read up once before timing.
    if (figures.length === 0) for (const [, url] of reads) await timeMs(() => get(url), 100);
    const times: number[] = [];
    for (const [, url] of reads) times.push(await timeMs(() => get(url), 100));
    figures.push({ posts: postRows, likes: likeRows, times });
  }
  const [small, large] = figures;
  if (small && large) {
    const header = `figure (ms per request)`.padEnd(38) + `${small.posts} posts`.padStart(16) + `${large.posts} posts`.padStart(18) + '   ratio   goal';
    console.log(`\n${header}`);
    reads.forEach(([label], i) => {
      const a = small.times[i] ?? 0;
      const b = large.times[i] ?? 0;
      console.log(label.padEnd(38) + a.toFixed(3).padStart(16) + b.toFixed(3).padStart(18) + `${(b / a).toFixed(2)}×`.padStart(8) + (i === 0 ? '   floor' : label.startsWith('feed, deepest') ? '   (bounded by the page cap)' : '   ≤ 1.3×'));
    });
    console.log(`\nlikes used: ${small.likes} and ${large.likes}; the feed page at the large size is ${(large.times[1]! / large.times[0]!).toFixed(2)}× the floor`);
  }
} finally {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
}
