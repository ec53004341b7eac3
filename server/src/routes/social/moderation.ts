/*
 * Lets a signed-in user report a post or comment, block its author, list the blocked users and
 * lift a block. The four routes that name a post or comment first load it through visiblePost or
 * visibleComment, so the ids handed to report and block come from the loaded row and not from the
 * raw path. Those two helpers then write through the moderation repository and build the answer.
 * Handlers share app.db and app.clock, and keep no state of their own between requests.
 */
import { BlockedUserListAnswer, MAX_REPORT_REASON_LENGTH, ReportBody, SocialDoneAnswer, IdParams } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { textLength } from '../../domain/post-fields.ts';
import * as text from '../../domain/social-messages.ts';
import { HIDING_REPORTS, weightyReporterJoinedBy } from '../../domain/social-standing.ts';
import { clientKey } from '../../http/client-key.ts';
import { HttpError } from '../../http-error.ts';
import { idParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { findComment } from '../../repositories/social-comments.ts';
import { blockUser, listBlocked, recordReport, unblockUser, type ReportTarget } from '../../repositories/social-moderation.ts';
import { postIsVisible } from '../../repositories/social-posts.ts';
import { toBlockedUser } from '../../serializers/social-records.ts';
import { nowIso } from '../../services/clock.ts';
import { socialUrls } from './urls.ts';
import { visiblePost } from './visible-post.ts';

/**
 * "Denunciar" and "Bloquear usuario": a report hides the item from the
 * reporter at once and from everyone once enough established accounts from
 * more than one address reported it (HIDING_REPORTS); a block
 * hides the author's posts and comments from the blocker.
 */
export const moderationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /** The comment a path names, when it exists and sits on a post the user may see. */
  async function visibleComment(viewerId: number, rawId: string) {
    const comment = await findComment(app.db, idParam(rawId, text.INVALID_COMMENT_ID));
    // A missing comment and one on a post hidden from the viewer end in the same 404, so the
    // answer does not reveal that a hidden comment exists. The undefined test must come first
    // because the second test reads post_id from the row.
    if (comment === undefined || !(await postIsVisible(app.db, viewerId, comment.post_id))) {
      throw new HttpError(404, text.COMMENT_NOT_FOUND);
    }
    return comment;
  }

  // Callers must have checked that the reporter may see the item. A blank or overlong reason is
  // answered with a returned errorBody, before anything is recorded.
  async function report(request: FastifyRequest, target: ReportTarget, itemId: number, rawReason: string) {
    const reason = rawReason.trim();
    if (reason === '') return errorBody(text.REASON_REQUIRED);
    // Measured after trimming, so blanks around the reason do not count towards the limit.
    if (textLength(reason) > MAX_REPORT_REASON_LENGTH) return errorBody(text.REASON_TOO_LONG);
    // The join-date cutoff is worked out from the clock for each report, so it is not frozen at
    // startup.
    const found = await recordReport(
      app.db,
      { target, itemId, reporterId: signedInUser(request).id, clientKey: clientKey(request), reason, now: nowIso(app.clock) },
      { ...HIDING_REPORTS, joinedBy: weightyReporterJoinedBy(app.clock.now()) },
    );
    // The item was loaded earlier in a separate await and may be gone by the time of the write, so
    // a falsy result is answered as not found.
    if (!found) throw new HttpError(404, target === 'post' ? text.POST_NOT_FOUND : text.COMMENT_NOT_FOUND);
    return { success: true as const, message: text.REPORT_RECEIVED };
  }

  async function block(blockerId: number, authorId: number) {
    if (blockerId === authorId) throw new HttpError(400, text.CANNOT_BLOCK_SELF);
    await blockUser(app.db, blockerId, authorId, nowIso(app.clock));
    return { success: true as const, message: text.USER_BLOCKED };
  }

  const done = { 200: SocialDoneAnswer, ...refusals };

  const reporting = { preHandler: app.limitWrites('report'), schema: { params: IdParams, body: ReportBody, response: done } };

  app.post('/social/posts/:id/report', reporting, async (request) => {
    const post = await visiblePost(app, signedInUser(request).id, request.params.id);
    return report(request, 'post', post.id, request.body.reason);
  });

  app.post('/social/comments/:id/report', reporting, async (request) => {
    const comment = await visibleComment(signedInUser(request).id, request.params.id);
    return report(request, 'comment', comment.id, request.body.reason);
  });

  app.post('/social/posts/:id/block-author', { schema: { params: IdParams, response: done } }, async (request) => {
    const user = signedInUser(request);
    const post = await visiblePost(app, user.id, request.params.id);
    // The path id names a post; the user to block is the one its row belongs to.
    return block(user.id, post.user_id);
  });

  app.post('/social/comments/:id/block-author', { schema: { params: IdParams, response: done } }, async (request) => {
    const user = signedInUser(request);
    const comment = await visibleComment(user.id, request.params.id);
    return block(user.id, comment.user_id);
  });

  app.get('/social/blocked-users', { schema: { response: { 200: BlockedUserListAnswer, ...refusals } } }, async (request) => {
    const user = signedInUser(request);
    // Built once per request and reused for every row of the list.
    const urls = socialUrls(request, app.settings.publicOrigin);
    return { success: true as const, users: (await listBlocked(app.db, user.id)).map((row) => toBlockedUser(row, urls)) };
  });

  app.delete('/social/blocked-users/:id', { schema: { params: IdParams, response: done } }, async (request) => {
    const user = signedInUser(request);
    // Here the path id is a user id, unlike the post or comment id of the block-author routes.
    const blockedId = idParam(request.params.id, text.INVALID_USER_ID);
    if (!(await unblockUser(app.db, user.id, blockedId))) throw new HttpError(404, text.USER_NOT_FOUND);
    return { success: true as const, message: text.USER_UNBLOCKED };
  });
};
