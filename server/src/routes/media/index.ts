import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { HttpError } from '../../http-error.ts';
import { drawPlaceholder, MAX_PLACEHOLDER_SIDE } from '../../services/png/placeholder.ts';
import { libraryPictureRoutes } from './library-pictures.ts';

const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'assets');
const DAY = 86_400;
const BAD_SIZE = `Tamaño de imagen no válido: usa ANCHOxALTO.png con lados de 1 a ${MAX_PLACEHOLDER_SIDE}`;
const SIZE_PATTERN = /^([1-9]\d{0,3})x([1-9]\d{0,3})\.png$/;
/** Recently drawn placeholders, so repeated sizes cost nothing. */
const CACHE_LIMIT = 32;

export function parsePlaceholderSize(file: string): { width: number; height: number } | null {
  const match = SIZE_PATTERN.exec(file);
  if (match === null) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width <= MAX_PLACEHOLDER_SIDE && height <= MAX_PLACEHOLDER_SIDE ? { width, height } : null;
}

function sendPng(reply: FastifyReply, png: Buffer, maxAgeSeconds: number): FastifyReply {
  return reply
    .type('image/png')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', `public, max-age=${maxAgeSeconds}`)
    .send(png);
}

/** Media family: the product logo, Google's mark, placeholders and library pictures. No bearer token. */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  const logo = fs.readFileSync(path.join(assets, 'logo.png'));
  const googleLogo = fs.readFileSync(path.join(assets, 'google-logo.png'));
  const drawn = new Map<string, Buffer>();

  app.get('/media/logo.png', async (_request, reply) => sendPng(reply, logo, DAY));
  app.get('/media/google-logo.png', async (_request, reply) => sendPng(reply, googleLogo, DAY));

  app.get<{ Params: { file: string } }>('/media/placeholder/:file', async (request, reply) => {
    const size = parsePlaceholderSize(request.params.file);
    if (size === null) throw new HttpError(400, BAD_SIZE);
    const key = `${size.width}x${size.height}`;
    let png = drawn.get(key);
    if (png === undefined) {
      png = drawPlaceholder(size.width, size.height);
      if (drawn.size >= CACHE_LIMIT) drawn.delete(drawn.keys().next().value ?? key);
      drawn.set(key, png);
    }
    return sendPng(reply, png, 365 * DAY);
  });

  await app.register(libraryPictureRoutes);
};

export default mediaRoutes;
