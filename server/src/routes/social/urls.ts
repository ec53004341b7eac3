import type { FastifyRequest } from 'fastify';
import { pictureUrls } from '../../http/pictures.ts';
import { publicUrl } from '../../http/public-url.ts';
import type { SocialUrls } from '../../serializers/social-records.ts';

/** The stand-in picture of authors who have none (a size the media family draws). */
export const PERSON_PLACEHOLDER_PATH = '/api/media/placeholder/100x100.png';

export function socialUrls(request: FastifyRequest, publicOrigin: string | null): SocialUrls {
  const library = pictureUrls(request, publicOrigin);
  return {
    absolute: (pathname) => publicUrl(request, publicOrigin, pathname),
    instructorPicture: (id) => library.instructor(id),
    personPlaceholder: publicUrl(request, publicOrigin, PERSON_PLACEHOLDER_PATH),
  };
}
