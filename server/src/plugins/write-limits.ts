import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { retryAfterSeconds, waitPhrase } from '../domain/retry-wait.ts';
import { writeLimitMessage, type WriteKind } from '../domain/write-limits.ts';
import { HttpError } from '../http-error.ts';
import { createWriteLimits } from '../services/write-limits.ts';
import { signedInUser } from './authenticate.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * A preHandler for a write route, after `authenticate`: counts the write
     * against the signed-in account's limit for `kind` and, past it, answers
     * 429 with `Retry-After` and a Spanish `error` saying when to try again,
     * before the handler (or the upload) runs.
     */
    limitWrites: (kind: WriteKind) => (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}

export default fp(
  async (app) => {
    const limits = createWriteLimits(app.counters, app.settings.writeLimits, app.clock);
    app.decorate('limitWrites', (kind: WriteKind) => async (request: FastifyRequest, reply: FastifyReply) => {
      const decision = await limits.take(kind, signedInUser(request).id);
      if (decision.allowed) return;
      const seconds = retryAfterSeconds(decision.retryAfterMs);
      reply.header('retry-after', String(seconds));
      throw new HttpError(429, writeLimitMessage(kind, waitPhrase(seconds)));
    });
  },
  { name: 'write-limits', dependencies: ['services', 'authenticate'] },
);
