/*
 * Answers the feed and saved-post lists, creates a post and deletes the user's own, with each
 * handler starting from the signed-in user. The two list routes work out the page window first,
 * then pass postList a read that has not started yet; it becomes finished JSON text inside the
 * kept answer. Creating and deleting go straight to the database and the picture store, and a new
 * post is read back so that its answer goes through the same toSocialPost as the lists.
 */
import { PostCreatedAnswer, PostListAnswer, PostListQuery, SavedPostListQuery, SocialDoneAnswer, IdParams } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as text from '../../domain/social-messages.ts';
import { HttpError } from '../../http-error.ts';
import { idParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { deleteOwnPost, FEED_READS, findPost, findVisiblePost, listFeedPage, listSavedPage, type FeedPostRow } from '../../repositories/social-posts.ts';
import { toSocialPost } from '../../serializers/social-records.ts';
import { nowIso } from '../../services/clock.ts';
import { createPost } from '../../services/social/posting.ts';
import { categoryFilter, pageWindow } from './paging.ts';
import { readPostForm } from './post-form.ts';
import { socialUrls } from './urls.ts';
import { keptAnswer } from '../../plugins/kept-answers.ts';

/** The feed, saved posts, a new post and deleting one's own post. */
export const postRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /** A page of posts as answer text, written by the answer's compiled serialiser and kept (keptAnswer). */
  const postList = (request: FastifyRequest, reply: FastifyReply, viewerId: number, read: () => Promise<FeedPostRow[]>) =>
    keptAnswer(request, reply, viewerId, async () => {
      // The query starts only when keptAnswer calls this function, so a caller must pass a
      // function and not a promise already running.
      const rows = await read();
      // Serialising here yields a string, which Fastify sends as it is instead of running the
      // response schema over it again.
      const serialize = reply.compileSerializationSchema(PostListAnswer as unknown as Record<string, unknown>);
      const urls = socialUrls(request, app.settings.publicOrigin);
      // Fastify labels a string answer as plain text unless a type is set, so the JSON type has to
      // be given by hand.
      reply.type('application/json; charset=utf-8');
      return serialize({ success: true, posts: rows.map((row) => toSocialPost(row, viewerId, urls)) });
    }) as unknown as Promise<PostListAnswer>;

  app.get(
    '/social/posts',
    { config: { keptReads: FEED_READS }, schema: { querystring: PostListQuery, response: { 200: PostListAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      const window = pageWindow(request.query);
      const category = categoryFilter(request.query.category);
      // `saved` is a category in name only: it reads through listSavedPage, as the /saved route
      // below does, and not through the category filter.
      return postList(request, reply, user.id, () =>
        category === 'saved' ? listSavedPage(app.db, user.id, window) : listFeedPage(app.db, user.id, category, window),
      );
    },
  );

  app.get(
    '/social/posts/saved',
    { config: { keptReads: FEED_READS }, schema: { querystring: SavedPostListQuery, response: { 200: PostListAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      const window = pageWindow(request.query);
      return postList(request, reply, user.id, () => listSavedPage(app.db, user.id, window));
    },
  );

  // The composer shows `error` of a refusal, so refusals are 200 with success false (past the account's limit, a 429 before the form is read).
  app.post('/social/posts', { preHandler: app.limitWrites('post'), schema: { response: { 200: PostCreatedAnswer, ...refusals } } }, async (request) => {
    const user = signedInUser(request);
    const reading = await readPostForm(request);
    if (!reading.ok) return errorBody(reading.error);
    const outcome = await createPost(app.db, app.postPictures, user.id, reading.form, nowIso(app.clock));
    if (!outcome.ok) return errorBody(outcome.error);
    // createPost gives back just an id, while toSocialPost needs the full row as this viewer sees
    // it. If that row cannot be found any more, the answer is a real 404, unlike the refusals
    // above.
    const post = await findVisiblePost(app.db, user.id, outcome.postId);
    if (post === undefined) throw new HttpError(404, text.POST_NOT_FOUND);
    const urls = socialUrls(request, app.settings.publicOrigin);
    return { success: true as const, message: text.POST_CREATED, post: toSocialPost(post, user.id, urls) };
  });

  app.delete(
    '/social/posts/:id',
    { schema: { params: IdParams, response: { 200: SocialDoneAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const id = idParam(request.params.id, text.INVALID_POST_ID);
      // Reading first tells a missing post (404) from someone else's (403).
      const post = await findPost(app.db, id);
      if (post === undefined) throw new HttpError(404, text.POST_NOT_FOUND);
      if (post.user_id !== user.id) throw new HttpError(403, text.NOT_YOUR_POST);
      const deleted = await deleteOwnPost(app.db, user.id, id);
      // The post can vanish between the read above and this delete, for instance on a double tap;
      // the later request then gets a 404.
      if (deleted === undefined) throw new HttpError(404, text.POST_NOT_FOUND);
      // The picture goes last, by the path the delete returned, so a delete that fails leaves the
      // post with its picture.
      await app.postPictures.remove(deleted.imagePath);
      return { success: true as const, message: text.POST_DELETED };
    },
  );
};
