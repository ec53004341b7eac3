import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../../http-error.ts';
import { RenderedPictures, renderSeedPostPicture, SEED_POST_THEMES } from '../../services/pictures/index.ts';

const PICTURE_NOT_FOUND = 'Imagen no encontrada';
const SEED_FILE = /^seed-([a-z]+)\.jpg$/;
const YEAR = 365 * 86_400;

/**
 * The pictures of seeded posts, drawn once and kept, without a bearer token
 * (picture views send none). Pictures users upload are served with the other
 * uploads, under /media/uploads/.
 */
export const postPictureRoutes: FastifyPluginAsync = async (app) => {
  const seeded = new RenderedPictures();

  app.get<{ Params: { file: string } }>('/media/posts/:file', async (request, reply) => {
    const theme = SEED_POST_THEMES.find((candidate) => SEED_FILE.exec(request.params.file)?.[1] === candidate);
    if (theme === undefined) throw new HttpError(404, PICTURE_NOT_FOUND);
    const jpeg = await seeded.get(theme, () => renderSeedPostPicture(theme));
    return reply
      .type('image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', `public, max-age=${YEAR}, immutable`)
      .send(jpeg);
  });
};
