/*
 * Turns a request's bearer token into its signed-in user. The `authenticate` preHandler reads the
 * header, has `app.tokens` verify the token and stores the user on the request, where handlers get
 * it through `signedInUser`. It must therefore run before them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { UserRow } from '../db/database.ts';
import { HttpError, SESSION_INVALID } from '../http-error.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler for routes that need a signed-in user; sets `request.user`. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    /** The signed-in user, set by `authenticate`. */
    user: UserRow | null;
  }
}

/**
 * "bearer  abc " gives "abc"; "Bearer a b" does not match, as a token holds no spaces.
 */
const BEARER = /^Bearer +(\S+) *$/i;

export function bearerToken(header: string | undefined): string | null {
  const match = header === undefined ? null : BEARER.exec(header);
  return match?.[1] ?? null;
}

/** The user `authenticate` found; only for routes that use it. */
export function signedInUser(request: FastifyRequest): UserRow {
  // Reached when the route did not run `authenticate` first.
  if (request.user === null) throw new HttpError(401, SESSION_INVALID);
  return request.user;
}

export default fp(
  async (app) => {
    app.decorateRequest('user', null);
    app.decorate('authenticate', async (request: FastifyRequest) => {
      const token = bearerToken(request.headers.authorization);
      const user = token === null ? null : await app.tokens.verify(token, request.seen);
      if (user === null) throw new HttpError(401, SESSION_INVALID);
      request.user = user;
    });
  },
  { name: 'authenticate', dependencies: ['services'] },
);
