import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../../http-error.ts';

const PICTURE_NOT_FOUND = 'Imagen no encontrada';
const YEAR = 365 * 86_400;

/**
 * Uploaded pictures (profile pictures). No bearer token, as for every
 * picture: the random name is the only key. A name never changes content,
 * so it is kept a year; the type is ours (every upload is stored as JPEG).
 */
export const uploadedPictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    const bytes = await app.storage.read(request.params.file);
    if (bytes === null) throw new HttpError(404, PICTURE_NOT_FOUND);
    return reply
      .type('image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', `public, max-age=${YEAR}, immutable`)
      .send(bytes);
  });
};
