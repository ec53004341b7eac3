/*
 * Lets the signed-in user like, motivate and save posts, and read their own social statistics. The
 * three post routes share one path: `visiblePost` settles whether this user may act on the post, a
 * repository or service call changes the state, and its result becomes the answer. The statistics
 * route involves no post and goes straight to `socialStatsOf`.
 */
import { MotivationAnswer, PostLikeAnswer, SaveAnswer, IdParams, SocialStatsAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import * as text from '../../domain/social-messages.ts';
import { HttpError } from '../../http-error.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { flipPostLike, flipSavedPost } from '../../repositories/social-interactions.ts';
import { nowIso } from '../../services/clock.ts';
import { motivate } from '../../services/social/motivation.ts';
import { socialStatsOf } from '../../services/social/standing.ts';
import { visiblePost } from './visible-post.ts';

/** Likes (a flip), motivations (once), saved posts (a flip) and the user's statistics. */
export const interactionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/social/posts/:id/like',
    { preHandler: app.limitWrites('post-like'), schema: { params: IdParams, response: { 200: PostLikeAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const post = await visiblePost(app, user.id, request.params.id);
      // Each call reverses the current state, so a client that repeats a request undoes it. The
      // answer therefore returns the new state and count for the client to display.
      const state = await flipPostLike(app.db, user.id, post.id, nowIso(app.clock));
      if (state === undefined) throw new HttpError(404, text.POST_NOT_FOUND);
      return { success: true as const, liked: state.liked, likes_count: state.likesCount };
    },
  );

  app.post(
    '/social/posts/:id/motivation',
    { schema: { params: IdParams, response: { 200: MotivationAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const post = await visiblePost(app, user.id, request.params.id);
      const outcome = await motivate(app.db, post, user.id, nowIso(app.clock));
      // A refused motivation comes back as a value, not an exception, and is answered with an
      // error body. The success fields exist only past this check.
      if (!outcome.ok) return errorBody(outcome.error);
      return {
        success: true as const,
        motivation_count: outcome.motivationCount,
        tokens_earned: outcome.tokensEarned,
        message: text.MOTIVATION_SENT,
      };
    },
  );

  app.post(
    '/social/posts/:id/save',
    { preHandler: app.limitWrites('save'), schema: { params: IdParams, response: { 200: SaveAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const post = await visiblePost(app, user.id, request.params.id);
      const saved = await flipSavedPost(app.db, user.id, post.id, nowIso(app.clock));
      // Must compare with `undefined`: `false` is a valid result, meaning the post has just been
      // unsaved, and a plain falsy test would turn it into a 404.
      if (saved === undefined) throw new HttpError(404, text.POST_NOT_FOUND);
      return { success: true as const, saved };
    },
  );

  app.get('/social/user/stats', { schema: { response: { 200: SocialStatsAnswer, ...refusals } } }, async (request) => {
    const user = signedInUser(request);
    return { success: true as const, stats: await socialStatsOf(app.db, user.id, app.settings.croPerToken) };
  });
};
