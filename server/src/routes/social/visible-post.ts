import type { FastifyInstance } from 'fastify';
import type { SocialPostRow } from '../../db/database.ts';
import { INVALID_POST_ID, POST_NOT_FOUND } from '../../domain/social-messages.ts';
import { HttpError } from '../../http-error.ts';
import { idParam } from '../../http/query-params.ts';
import { findPost, postIsVisible } from '../../repositories/social-posts.ts';

/** The post a path names, when it exists and the user may see it; else a 404. */
export async function visiblePost(app: FastifyInstance, viewerId: number, rawId: string): Promise<SocialPostRow> {
  const id = idParam(rawId, INVALID_POST_ID);
  const post = await findPost(app.db, id);
  if (post === undefined || !(await postIsVisible(app.db, viewerId, id))) throw new HttpError(404, POST_NOT_FOUND);
  return post;
}
