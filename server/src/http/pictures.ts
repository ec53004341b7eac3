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

/** Where uploaded pictures (profile pictures) are served. */
export const UPLOADS_PATH = '/api/media/uploads';
const UPLOADED = /\/api\/media\/uploads\/([0-9a-f]{32}\.jpg)$/;

/** The stored file name behind one of our upload addresses; null for any other address (Google's, none). */
export function uploadedFileName(address: string | null): string | null {
  if (address === null) return null;
  return UPLOADED.exec(address)?.[1] ?? null;
}
