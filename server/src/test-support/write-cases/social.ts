/*
 * Describes bursts of writes on the social feed and checks that rows, kept counters and picture
 * files agree afterwards. Most cases prepare posts, and comments where needed, through the API,
 * then pass their ids on as state. The first account's post serves as the shared target, while
 * deletions of posts and comments work on what each account owns. Two helpers carry the common
 * checks: one compares a post's counters with its rows, the other looks for uploaded files that no
 * row refers to.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { TestUser } from '../api-client.ts';
import { giveCompletedWorkouts, multipart, postParts } from '../social.ts';
import { countRows, writeCase, type Account, type Answer, type CaseContext, type RequestSpec, type WriteCase } from '../write-burst.ts';

/** The social feed: posts with pictures, likes, motivations, saves, comments, reports and blocks. */

/** A seeded instructor post: the only kind that takes motivations. */
const INSTRUCTOR_POST = 1;

/**
 * Builds a request and does not send it, so it serves both the preparation and the burst itself.
 */
function newPost(ctx: CaseContext, index: number): RequestSpec {
  return {
    method: 'POST',
    url: '/api/social/posts',
    form: multipart([...postParts({ title: `Entreno ${index}` }), { name: 'image', value: ctx.picture, file: { filename: 'foto.png', type: 'image/png' } }]),
  };
}

/** Lets the accounts post (the feed's gate counts completed workouts). */
async function allowPosting(ctx: CaseContext, accounts: readonly Account[]): Promise<void> {
  // The casts hand over an object with just db and one with just id. The helper may rely on
  // nothing else of them, or it would meet undefined at run time.
  for (const account of accounts) await giveCompletedWorkouts({ db: ctx.db } as FastifyInstance, { id: account.id } as TestUser, 12);
}

/** A post of the account, with its picture. */
async function postOf(ctx: CaseContext, account: Account): Promise<number> {
  // The account must have been let through by allowPosting before this, otherwise ctx.ok has a
  // refused post to deal with.
  const answer = await ctx.ok(account, newPost(ctx, 0));
  return Number((answer.post as { id: unknown }).id);
}

/** One post by the first account that the others act on, and one post of each account. */
interface Posts {
  /**
   * The first account's post, which also appears in own under that account's id.
   */
  shared: number;
  own: Map<number, number>;
}

async function postsOf(ctx: CaseContext, accounts: readonly Account[]): Promise<Posts> {
  // Has to finish before the posts are created, since the feed counts completed workouts before it
  // accepts one.
  await allowPosting(ctx, accounts);
  const ids = await Promise.all(accounts.map((account) => postOf(ctx, account)));
  // ids follows the order of the accounts, so position 0 is the first account's post and the map
  // pairs the rest.
  return { shared: ids[0] ?? 0, own: new Map(accounts.map((account, position) => [account.id, ids[position] ?? 0])) };
}

/** Every account's post, and one comment of each account on the first account's post. */
async function commentsOf(ctx: CaseContext, accounts: readonly Account[]): Promise<Posts & { comments: Map<number, number> }> {
  const posts = await postsOf(ctx, accounts);
  const comments = new Map<number, number>();
  // Comments are made one after another, in the order of the accounts, and the map keeps that
  // order for the cases that pick a comment by position.
  for (const account of accounts) {
    const answer = await ctx.ok(account, { method: 'POST', url: `/api/social/posts/${posts.shared}/comments`, json: { content: 'Buen trabajo' } });
    comments.set(account.id, Number((answer.comment as { id: unknown }).id));
  }
  return { ...posts, comments };
}

/**
 * The owner's column differs by table: reports name it reporter_id, while likes and saves use
 * user_id. The caller has to pass the pair that belongs together.
 */
async function rowsOn(ctx: CaseContext, table: 'social_post_likes' | 'social_saved_posts' | 'social_post_reports', column: 'user_id' | 'reporter_id', account: Account, postId: number) {
  const row = await ctx.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(column, '=', account.id)
    .where('post_id', '=', postId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The post's kept counters against its rows. */
async function countersMatch(ctx: CaseContext, postId: number): Promise<void> {
  const post = await ctx.db.selectFrom('social_posts').select(['likes_count', 'comments_count', 'motivations_count', 'reports_count']).where('id', '=', postId).executeTakeFirst();
  // A post that has been deleted has no counters to compare, so the function passes without
  // asserting. Cases that need the post to exist or to be gone must check that themselves.
  if (post === undefined) return;
  // A lost update shows up here: two parallel likes that both read 4 and wrote 5 would leave the
  // counter one below the number of rows.
  assert.deepEqual(
    post,
    {
      likes_count: await countRows(ctx.db, 'social_post_likes', 'post_id', postId),
      comments_count: await countRows(ctx.db, 'social_comments', 'post_id', postId),
      motivations_count: await countRows(ctx.db, 'social_motivations', 'post_id', postId),
      reports_count: await countRows(ctx.db, 'social_post_reports', 'post_id', postId),
    },
    'every counter of the post is the number of its rows',
  );
}

/** The files in the uploads folder that no row names. */
async function orphanPictures(ctx: CaseContext): Promise<string[]> {
  // Before the first upload the folder may not exist, and reading it would throw.
  if (!fs.existsSync(ctx.uploadsDir)) return [];
  const named = new Set<string>();
  const add = (value: string | null) => {
    // Columns may hold a path while the folder listing gives bare names, so just the last part is
    // kept. Null means a row without a picture.
    if (value !== null) named.add(path.basename(value));
  };
  // Posts, profiles and analysed meals are all looked up against this one folder. Leaving a table
  // out would report its files as orphans, and a new kind of upload has to be added here too.
  for (const row of await ctx.db.selectFrom('social_posts').select('image_path').execute()) add(row.image_path);
  for (const row of await ctx.db.selectFrom('users').select(['profile_image', 'avatar_url']).execute()) [row.profile_image, row.avatar_url].forEach(add);
  for (const row of await ctx.db.selectFrom('macronutrient_logs').select('image_name').execute()) add(row.image_name);
  return fs.readdirSync(ctx.uploadsDir).filter((file) => !named.has(file));
}

const acknowledgedCount = (answers: Answer[]) => answers.filter((answer) => answer.body.success === true).length;

export const socialCases: WriteCase[] = [
  writeCase({
    name: 'posts with a picture',
    routes: ['POST /api/social/posts'],
    refusals: [429],
    prepare: allowPosting,
    request: (_state, _account, index, ctx) => newPost(ctx, index),
    rows: (ctx, account) => countRows(ctx.db, 'social_posts', 'user_id', account.id),
    check: async (ctx, _state, accounts) => {
      const posts = await ctx.db.selectFrom('social_posts').select('image_path').where('user_id', 'in', accounts.map((account) => account.id)).execute();
      // Goes over the posts of these accounts, so a post stored without its file, or whose file
      // was cleaned up by mistake, fails.
      for (const post of posts) assert.ok(post.image_path !== null && fs.existsSync(path.join(ctx.uploadsDir, path.basename(post.image_path))), 'each post keeps its picture');
    },
  }),
  writeCase({
    name: 'likes of one post, flipped by one and given by many',
    routes: ['POST /api/social/posts/:id/like'],
    refusals: [429],
    burst: 11,
    prepare: postsOf,
    // Everyone aims at the first account's post, so its counter is under pressure from flips and
    // from single likes at the same time.
    request: (posts) => ({ method: 'POST', url: `/api/social/posts/${posts.shared}/like`, json: {} }),
    rows: (ctx, account, posts) => rowsOn(ctx, 'social_post_likes', 'user_id', account, posts.shared),
    // An odd number of flips leaves the like in place and an even one removes it, so 11
    // acknowledged give 1 row and 10 give 0.
    moved: (acks) => acks.length % 2,
    check: (ctx, posts) => countersMatch(ctx, posts.shared),
  }),
  writeCase({
    name: 'motivations of an instructor post, once per account',
    routes: ['POST /api/social/posts/:id/motivation'],
    refusals: [429],
    request: () => ({ method: 'POST', url: `/api/social/posts/${INSTRUCTOR_POST}/motivation`, json: {} }),
    // Measures the token ledger and not the motivation itself, so a motivation that was entered
    // twice in the ledger would be seen.
    rows: (ctx, account) => countRows(ctx.db, 'token_ledger', 'user_id', account.id),
    check: async (ctx, _state, _accounts, answers) => {
      for (const list of answers) assert.equal(acknowledgedCount(list), 1, 'one motivation per account and post');
      // The motivations themselves are covered here, by comparing the post's counter with their
      // rows.
      await countersMatch(ctx, INSTRUCTOR_POST);
    },
  }),
  writeCase({
    name: 'saves of one post',
    routes: ['POST /api/social/posts/:id/save'],
    refusals: [429],
    burst: 11,
    prepare: postsOf,
    // A save is a toggle like the like, and the odd burst of 11 should leave the post saved if
    // they are all acknowledged.
    request: (posts) => ({ method: 'POST', url: `/api/social/posts/${posts.shared}/save`, json: {} }),
    rows: (ctx, account, posts) => rowsOn(ctx, 'social_saved_posts', 'user_id', account, posts.shared),
    moved: (acks) => acks.length % 2,
  }),
  writeCase({
    name: 'comments on one post',
    routes: ['POST /api/social/posts/:id/comments'],
    refusals: [429],
    prepare: postsOf,
    // The index in the text makes the comments of a burst different from one another.
    request: (posts, _account, index) => ({ method: 'POST', url: `/api/social/posts/${posts.shared}/comments`, json: { content: `Comentario ${index}` } }),
    // No account has a comment in this case's preparation, so new rows come from the burst.
    rows: (ctx, account) => countRows(ctx.db, 'social_comments', 'user_id', account.id),
    check: (ctx, posts) => countersMatch(ctx, posts.shared),
  }),
  writeCase({
    name: 'comment deletion, the same comment many times',
    routes: ['DELETE /api/social/comments/:id'],
    refusals: [404],
    prepare: commentsOf,
    // Every account deletes its own comment, but these all hang on the same post, so its comment
    // counter is lowered by several accounts at once.
    request: (posts, account) => ({ method: 'DELETE', url: `/api/social/comments/${posts.comments.get(account.id)}` }),
    rows: (ctx, account) => countRows(ctx.db, 'social_comments', 'user_id', account.id),
    moved: (acks) => -acks.length,
    check: async (ctx, posts, _accounts, answers) => {
      // Later attempts find nothing and get 404, so a second success would mean that one comment
      // was deleted twice.
      for (const list of answers) assert.equal(acknowledgedCount(list), 1);
      // Deleting the same comment twice could lower the counter twice, which this comparison would
      // reveal.
      await countersMatch(ctx, posts.shared);
    },
  }),
  writeCase({
    name: 'post deletion, the same post many times',
    routes: ['DELETE /api/social/posts/:id'],
    refusals: [404],
    prepare: postsOf,
    // Uses the account's own post, so the accounts do not compete with each other, just the
    // repeats of the burst do.
    request: (posts, account) => ({ method: 'DELETE', url: `/api/social/posts/${posts.own.get(account.id)}` }),
    rows: (ctx, account) => countRows(ctx.db, 'social_posts', 'user_id', account.id),
    moved: (acks) => -acks.length,
    check: async (ctx, _posts, _accounts, answers) => {
      for (const list of answers) assert.equal(acknowledgedCount(list), 1);
      // Looks at the whole uploads folder, so a file left behind by an earlier write to the same
      // folder would show here as well.
      assert.deepEqual(await orphanPictures(ctx), [], 'a deleted post takes its picture with it');
    },
  }),
  writeCase({
    name: 'reports of one post',
    routes: ['POST /api/social/posts/:id/report'],
    // Once reported, the post is hidden from its reporter: the rest of the burst finds nothing.
    refusals: [404, 429],
    prepare: postsOf,
    request: (posts, _account, index) => ({ method: 'POST', url: `/api/social/posts/${posts.shared}/report`, json: { reason: `Motivo ${index}` } }),
    rows: (ctx, account, posts) => rowsOn(ctx, 'social_post_reports', 'reporter_id', account, posts.shared),
    // A reporter counts once per post: several acknowledged reports still leave one row.
    moved: (acks) => (acks.length > 0 ? 1 : 0),
    check: (ctx, posts) => countersMatch(ctx, posts.shared),
  }),
  writeCase({
    name: 'reports of one comment',
    routes: ['POST /api/social/comments/:id/report'],
    refusals: [404, 429],
    prepare: commentsOf,
    request: (posts, account, index) => {
      // Each account reports the comment of the next one.
      const others = [...posts.comments.entries()].filter(([author]) => author !== account.id);
      // Leaving out the account's own comment shifts the list, so the same index now points at the
      // next account. With four accounts, index 1 sees authors 0, 2, 3 and takes 2, while index 3
      // sees 0, 1, 2 and wraps round to 0.
      return { method: 'POST', url: `/api/social/comments/${others[account.index % others.length]?.[1]}/report`, json: { reason: `Motivo ${index}` } };
    },
    rows: (ctx, account) => countRows(ctx.db, 'social_comment_reports', 'reporter_id', account.id),
    moved: (acks) => (acks.length > 0 ? 1 : 0),
    check: async (ctx, posts) => {
      for (const commentId of posts.comments.values()) {
        const comment = await ctx.db.selectFrom('social_comments').select('reports_count').where('id', '=', commentId).executeTakeFirstOrThrow();
        // Each comment keeps its own reports counter, which has to equal its rows just as the
        // post's counters do.
        assert.equal(comment.reports_count, await countRows(ctx.db, 'social_comment_reports', 'comment_id', commentId));
      }
    },
  }),
  writeCase({
    name: 'blocks of an author, from posts and comments',
    routes: ['POST /api/social/posts/:id/block-author', 'POST /api/social/comments/:id/block-author'],
    // Once blocked, the author's post and comment are hidden from the blocker.
    refusals: [404],
    prepare: commentsOf,
    request: (posts, account, index) => {
      // Picks the first author other than the account itself: the second account for the first
      // one, and the first account for the rest.
      const author = [...posts.own.keys()].find((id) => id !== account.id) ?? 0;
      // Even indexes block through the post and odd ones through the comment. Both lead to the
      // same author, so the two routes race to create one block.
      return index % 2 === 0
        ? { method: 'POST', url: `/api/social/posts/${posts.own.get(author)}/block-author`, json: {} }
        : { method: 'POST', url: `/api/social/comments/${posts.comments.get(author)}/block-author`, json: {} };
    },
    rows: (ctx, account) => countRows(ctx.db, 'social_blocks', 'blocker_id', account.id),
    // Both routes together may add a single block for the pair, however many of them are
    // acknowledged.
    moved: (acks) => (acks.length > 0 ? 1 : 0),
  }),
  writeCase({
    name: 'unblocking, the same author many times',
    routes: ['DELETE /api/social/blocked-users/:id'],
    refusals: [404],
    // Sets up one block per account and returns who was blocked, so the burst can try to lift that
    // same block repeatedly.
    prepare: async (ctx, accounts) => {
      const posts = await postsOf(ctx, accounts);
      const blocked = new Map<number, number>();
      for (const account of accounts) {
        // Needs at least two accounts. With one, find gives undefined despite the cast, and
        // reading author.id would throw.
        const author = accounts.find((other) => other.id !== account.id) as Account;
        await ctx.ok(account, { method: 'POST', url: `/api/social/posts/${posts.own.get(author.id)}/block-author`, json: {} });
        blocked.set(account.id, author.id);
      }
      return blocked;
    },
    request: (blocked, account) => ({ method: 'DELETE', url: `/api/social/blocked-users/${blocked.get(account.id)}` }),
    rows: (ctx, account) => countRows(ctx.db, 'social_blocks', 'blocker_id', account.id),
    // There is one block to lift, so a second acknowledgement would expect a change of -2 that
    // cannot happen.
    moved: (acks) => -acks.length,
    check: async (_ctx, _state, _accounts, answers) => {
      for (const list of answers) assert.equal(acknowledgedCount(list), 1);
    },
  }),
  writeCase({
    name: 'a post deleted while others like, save, comment on and report it',
    routes: ['DELETE /api/social/posts/:id', 'POST /api/social/posts/:id/like', 'POST /api/social/posts/:id/save', 'POST /api/social/posts/:id/comments', 'POST /api/social/posts/:id/report'],
    refusals: [404, 429],
    prepare: postsOf,
    request: (posts, account, index) => {
      const url = `/api/social/posts/${posts.shared}`;
      // The first account sends comments and, at index 6, the deletion, so writes are in flight on
      // both sides of it. The burst has to be at least seven requests long for the deletion to be
      // sent at all.
      if (account.index === 0) return index === 6 ? { method: 'DELETE', url } : { method: 'POST', url: `${url}/comments`, json: { content: `Antes de borrar ${index}` } };
      const actions: RequestSpec[] = [
        { method: 'POST', url: `${url}/like`, json: {} },
        { method: 'POST', url: `${url}/save`, json: {} },
        { method: 'POST', url: `${url}/comments`, json: { content: 'Genial' } },
        { method: 'POST', url: `${url}/report`, json: { reason: 'Spam' } },
      ];
      // The other accounts spread over the four actions by index: 1 saves, 2 comments, 3 reports
      // and 4 likes.
      return actions[account.index % actions.length] as RequestSpec;
    },
    check: async (ctx, posts, _accounts, answers) => {
      // The 6 is the index at which request sends the deletion, so the two must change together.
      assert.equal(answers[0]?.[6]?.body.success, true, 'the author deleted the post');
      assert.equal(await countRows(ctx.db, 'social_posts', 'id', posts.shared), 0);
      for (const table of ['social_post_likes', 'social_saved_posts', 'social_comments', 'social_post_reports'] as const) {
        // A like or comment that passed its check just before the deletion could otherwise be
        // stored afterwards and refer to a missing post.
        assert.equal(await countRows(ctx.db, table, 'post_id', posts.shared), 0, `no ${table} row outlives the post`);
      }
      // The shared post's picture has to go even though other writes were touching the post while
      // it was deleted.
      assert.deepEqual(await orphanPictures(ctx), []);
    },
  }),
];

export { orphanPictures };
