import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../../http-error.ts';
import { RenderedPictures, renderSeedPostPicture, SEED_POST_THEMES } from '../../services/pictures/index.ts';

const PICTURE_NOT_FOUND = 'Imagen no encontrada';
const SEED_FILE = /^seed-([a-z]+)\.jpg$/;
const YEAR = 365 * 86_400;

/**
 * Post pictures, without a bearer token (picture views send none): stored
 * ones by their random names, seeded ones drawn once. Always JPEG, never
 * sniffed by the browser.
 */
export const postPictureRoutes: FastifyPluginAsync = async (app) => {
  const seeded = new RenderedPictures();

  app.get<{ Params: { file: string } }>('/media/posts/:file', async (request, reply) => {
    const { file } = request.params;
    const theme = SEED_POST_THEMES.find((candidate) => SEED_FILE.exec(file)?.[1] === candidate);
    const jpeg =
      theme !== undefined
        ? await seeded.get(theme, () => renderSeedPostPicture(theme))
        : await app.postPictures.read(file);
    if (jpeg === null) throw new HttpError(404, PICTURE_NOT_FOUND);
    return reply
      .type('image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', `public, max-age=${YEAR}, immutable`)
      .send(jpeg);
  });
};
