import type { FastifyRequest } from 'fastify';

/**
 * Absolute address of a path served by this service (pictures, uploads):
 * PUBLIC_ORIGIN when set, else the scheme and host the request came to.
 */
export function publicUrl(request: FastifyRequest, publicOrigin: string | null, pathname: string): string {
  const origin = publicOrigin ?? `${request.protocol}://${request.host}`;
  return `${origin}${pathname.startsWith('/') ? '' : '/'}${pathname}`;
}
