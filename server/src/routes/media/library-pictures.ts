import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { HttpError } from '../../http-error.ts';
import { findExercisePictureSubject } from '../../repositories/exercises.ts';
import { findInstructorName } from '../../repositories/instructors.ts';
import { readTextList } from '../../serializers/json-list.ts';
import { categoryKey } from '../../domain/categories.ts';
import { zonesOf } from '../../domain/muscle-zones.ts';
import { drawExercisePicture } from '../../services/png/exercise-picture.ts';
import { avatarColor, drawInstructorAvatar } from '../../services/png/instructor-avatar.ts';

const FILE = /^([1-9]\d{0,14})\.png$/;
const HOUR = 3600;
const PICTURE_NOT_FOUND = 'Imagen no encontrada';
/** Pictures depend on few traits (category and zone, or colour), so a small cache holds them all. */
const CACHE_LIMIT = 128;

function idOfFile(file: string): number {
  const match = FILE.exec(file);
  if (match === null) throw new HttpError(404, PICTURE_NOT_FOUND);
  return Number(match[1]);
}

class PictureCache {
  private readonly pictures = new Map<string, Buffer>();
  get(key: string, draw: () => Buffer): Buffer {
    let png = this.pictures.get(key);
    if (png === undefined) {
      png = draw();
      if (this.pictures.size >= CACHE_LIMIT) this.pictures.delete(this.pictures.keys().next().value ?? key);
      this.pictures.set(key, png);
    }
    return png;
  }
}

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply
    .type('image/png')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', `public, max-age=${HOUR}`)
    .send(png);
}

/** The drawn pictures of exercises and instructors. No bearer token: apps load pictures without one. */
export const libraryPictureRoutes: FastifyPluginAsync = async (app) => {
  const cache = new PictureCache();

  app.get<{ Params: { file: string } }>('/media/exercises/:file', async (request, reply) => {
    const subject = await findExercisePictureSubject(app.db, idOfFile(request.params.file));
    if (subject === undefined) throw new HttpError(404, PICTURE_NOT_FOUND);
    const muscles = readTextList(subject.muscle_groups);
    const zone = muscles.map((muscle) => zonesOf(muscle)[0]?.id).find((id) => id !== undefined) ?? '';
    const key = `exercise:${categoryKey(subject.category) ?? ''}:${zone}`;
    return sendPng(reply, cache.get(key, () => drawExercisePicture({ category: subject.category, muscles })));
  });

  app.get<{ Params: { file: string } }>('/media/instructors/:file', async (request, reply) => {
    const instructor = await findInstructorName(app.db, idOfFile(request.params.file));
    if (instructor === undefined) throw new HttpError(404, PICTURE_NOT_FOUND);
    const name = `${instructor.first_name} ${instructor.last_name}`;
    return sendPng(reply, cache.get(`instructor:${avatarColor(name)}`, () => drawInstructorAvatar(name)));
  });
};
