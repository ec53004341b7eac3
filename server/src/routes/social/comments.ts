/*
 * Serves reading, writing and deleting comments on social posts. Reading and writing first pass
 * the post through `visiblePost` for the signed-in user, so the repository is called with the id
 * of the post it returned. Deleting starts from the comment's own id and checks ownership instead.
 * Most refusals are thrown as `HttpError`, while a bad comment text is answered with an error
 * body.
 */
import { CommentAddedAnswer, CommentListAnswer, MAX_COMMENT_LENGTH, NewCommentBody, SocialDoneAnswer, IdParams } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { textLength } from '../../domain/post-fields.ts';
import * as text from '../../domain/social-messages.ts';
import { HttpError } from '../../http-error.ts';
import { idParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { addComment, deleteComment, findComment, listComments } from '../../repositories/social-comments.ts';
import { toPostComment } from '../../serializers/social-records.ts';
import { nowIso } from '../../services/clock.ts';
import { socialUrls } from './urls.ts';
import { visiblePost } from './visible-post.ts';

/** A post's comments (oldest first), a new comment, and deleting one's own. The post's count moves with them. */
export const commentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/social/posts/:id/comments',
    { schema: { params: IdParams, response: { 200: CommentListAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const post = await visiblePost(app, user.id, request.params.id);
      const urls = socialUrls(request, app.settings.publicOrigin);
      const rows = await listComments(app.db, user.id, post.id);
      // The reader's id goes into each record as well as into the query, since the same comment
      // can look different to its writer.
      return { success: true as const, comments: rows.map((row) => toPostComment(row, user.id, urls)) };
    },
  );

  app.post(
    '/social/posts/:id/comments',
    { preHandler: app.limitWrites('comment'), schema: { params: IdParams, body: NewCommentBody, response: { 200: CommentAddedAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const post = await visiblePost(app, user.id, request.params.id);
      // Trimmed before both checks, so a comment of spaces counts as empty and outer spaces do not
      // use up the length limit.
      const content = request.body.content.trim();
      if (content === '') return errorBody(text.COMMENT_REQUIRED);
      if (textLength(content) > MAX_COMMENT_LENGTH) return errorBody(text.COMMENT_TOO_LONG);
      const added = await addComment(app.db, { postId: post.id, userId: user.id, content, createdAt: nowIso(app.clock) });
      // The post was found above, but it can disappear before the insert runs; `undefined` is then
      // answered like any missing post.
      if (added === undefined) throw new HttpError(404, text.POST_NOT_FOUND);
      const urls = socialUrls(request, app.settings.publicOrigin);
      return {
        success: true as const,
        message: text.COMMENT_ADDED,
        comment: toPostComment(added.comment, user.id, urls),
        comments_count: added.commentsCount,
      };
    },
  );

  app.delete(
    '/social/comments/:id',
    { schema: { params: IdParams, response: { 200: SocialDoneAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const id = idParam(request.params.id, text.INVALID_COMMENT_ID);
      const comment = await findComment(app.db, id);
      if (comment === undefined) throw new HttpError(404, text.COMMENT_NOT_FOUND);
      // Checked after existence, so an unknown id gives 404 and someone else's comment 403.
      if (comment.user_id !== user.id) throw new HttpError(403, text.NOT_YOUR_COMMENT);
      // Two deletes of one comment can both pass the checks above; the one that finds nothing left
      // to delete gets 404.
      if (!(await deleteComment(app.db, id))) throw new HttpError(404, text.COMMENT_NOT_FOUND);
      return { success: true as const, message: text.COMMENT_DELETED };
    },
  );
};
