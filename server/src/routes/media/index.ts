/*
 * Serves the fixed logos and the grey placeholder pictures as PNG, and registers the routes for
 * drawn and uploaded pictures. Logos are read into memory while the plugin registers, whereas a
 * placeholder is drawn on its first request and then taken from a shared store. A requested size
 * has to pass the fixed list before any drawing starts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { HttpError } from '../../http-error.ts';
import { placeholderSvg, RenderedPictures, renderSvg } from '../../services/pictures/index.ts';
import { libraryPictureRoutes } from './library-pictures.ts';
import { uploadedPictureRoutes } from './uploaded-pictures.ts';

/**
 * Three levels up from server/src/routes/media is server, so this is server/assets whatever the
 * working directory.
 */
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'assets');
const DAY = 86_400;
export const PICTURE_NOT_FOUND = 'Imagen no encontrada';

/**
 * The stand-in sizes the app asks for (`placeholderImage(…)` in its
 * screens: exercise cards and detail, instructor avatars). Only these are
 * drawn, each once; any other size is not found.
 */
export const PLACEHOLDER_SIZES: ReadonlySet<string> = new Set(['400x200', '400x300', '400x400', '30x30', '50x50', '80x80', '100x100']);

/**
 * The lookup uses the matched digits as text, so 0400x200.png fits the pattern but is still
 * refused, while 400x200.png gives 400 and 200.
 */
export function placeholderSize(file: string): { width: number; height: number } | null {
  const match = /^(\d+)x(\d+)\.png$/.exec(file);
  if (match === null || !PLACEHOLDER_SIZES.has(`${match[1]}x${match[2]}`)) return null;
  return { width: Number(match[1]), height: Number(match[2]) };
}

export function sendPng(reply: FastifyReply, png: Buffer, maxAgeSeconds: number): FastifyReply {
  return reply
    .type('image/png')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', `public, max-age=${maxAgeSeconds}`)
    .send(png);
}

/** Media family: the product logo, Google's mark, placeholders and library pictures. No bearer token. */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  // Read synchronously at registration, so a missing file fails the start of the service and not a
  // later request.
  const logo = fs.readFileSync(path.join(assets, 'logo.png'));
  const googleLogo = fs.readFileSync(path.join(assets, 'google-logo.png'));
  const placeholders = new RenderedPictures();

  app.get('/media/logo.png', async (_request, reply) => sendPng(reply, logo, DAY));
  app.get('/media/google-logo.png', async (_request, reply) => sendPng(reply, googleLogo, DAY));

  app.get<{ Params: { file: string } }>('/media/placeholder/:file', async (request, reply) => {
    const size = placeholderSize(request.params.file);
    if (size === null) throw new HttpError(404, PICTURE_NOT_FOUND);
    // The file name can serve as key because only the seven listed sizes get this far, which
    // bounds the number of stored pictures.
    const png = await placeholders.get(request.params.file, () =>
      renderSvg(placeholderSvg(size.width, size.height), { greyscale: true }),
    );
    return sendPng(reply, png, 365 * DAY);
  });

  await app.register(libraryPictureRoutes);
  await app.register(uploadedPictureRoutes);
};

export default mediaRoutes;
