import type { FastifyRequest } from 'fastify';
import { publicUrl } from './public-url.ts';

export const EXERCISE_PICTURES_PATH = '/api/media/exercises';
export const INSTRUCTOR_PICTURES_PATH = '/api/media/instructors';

/** Absolute addresses of the pictures the service draws for the library. */
export interface PictureUrls {
  exercise(id: number): string;
  instructor(id: number): string;
}

export function pictureUrls(request: FastifyRequest, publicOrigin: string | null): PictureUrls {
  return {
    exercise: (id) => publicUrl(request, publicOrigin, `${EXERCISE_PICTURES_PATH}/${id}.png`),
    instructor: (id) => publicUrl(request, publicOrigin, `${INSTRUCTOR_PICTURES_PATH}/${id}.png`),
  };
}
