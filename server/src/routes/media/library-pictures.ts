/*
 * Draws exercise pictures and instructor avatars on request. The file name gives an id, the id
 * gives the stored traits, and the traits give the key under which the finished PNG is kept, so
 * records with equal traits share one drawing.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { HttpError } from '../../http-error.ts';
import { findExercisePictureSubject } from '../../repositories/exercises.ts';
import { findInstructorName } from '../../repositories/instructors.ts';
import { readTextList } from '../../serializers/json-list.ts';
import {
  avatarColor,
  exercisePictureKey,
  exercisePictureSvg,
  instructorAvatarSvg,
  RenderedPictures,
  renderSvg,
} from '../../services/pictures/index.ts';

/**
 * One to fifteen digits without a leading zero. The largest, 999999999999999, is below 2^53, so
 * Number() keeps it exact.
 */
const FILE = /^([1-9]\d{0,14})\.png$/;
/**
 * The address holds only the id, so a changed category or name reaches clients once this cache
 * time in seconds has passed.
 */
const HOUR = 3600;
const PICTURE_NOT_FOUND = 'Imagen no encontrada';

/**
 * A malformed name throws the same 404 as an unknown id, and does so before any query runs.
 */
function idOfFile(file: string): number {
  const match = FILE.exec(file);
  if (match === null) throw new HttpError(404, PICTURE_NOT_FOUND);
  return Number(match[1]);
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
  // Pictures depend on few traits (category and zone, or colour): each is drawn once and kept.
  const pictures = new RenderedPictures();

  app.get<{ Params: { file: string } }>('/media/exercises/:file', async (request, reply) => {
    const subject = await findExercisePictureSubject(app.db, idOfFile(request.params.file));
    if (subject === undefined) throw new HttpError(404, PICTURE_NOT_FOUND);
    const picture = { category: subject.category, muscles: readTextList(subject.muscle_groups) };
    // The prefix keeps exercise keys apart from instructor keys, as both routes share one store.
    const png = await pictures.get(`exercise:${exercisePictureKey(picture)}`, () => renderSvg(exercisePictureSvg(picture)));
    return sendPng(reply, png);
  });

  app.get<{ Params: { file: string } }>('/media/instructors/:file', async (request, reply) => {
    const instructor = await findInstructorName(app.db, idOfFile(request.params.file));
    if (instructor === undefined) throw new HttpError(404, PICTURE_NOT_FOUND);
    // The colour comes from the full name, and instructors with the same colour get the same
    // picture.
    const color = avatarColor(`${instructor.first_name} ${instructor.last_name}`);
    const png = await pictures.get(`instructor:${color}`, () => renderSvg(instructorAvatarSvg(color)));
    return sendPng(reply, png);
  });
};
