import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { changeVersions, sameVersions, versionsOf, type SeenVersions } from '../db/change-versions.ts';
import { answerEncoding, COMPRESS_FROM_BYTES, encodedBody, entityTag, KeptAnswers, matchesTag, type KeptAnswer } from '../http/kept-answers.ts';
import { readScopes, type Reads } from '../repositories/read-cache.ts';
import { sessionScopes } from '../repositories/sessions.ts';
import { bearerToken } from './authenticate.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the route's answer reads (see keptAnswer); a function when it depends on the query. */
    keptReads?: Reads | ((query: unknown) => Reads);
  }
  interface FastifyInstance {
    keptAnswers: KeptAnswers;
  }
  interface FastifyRequest {
    /** Change versions taken as the request started (undefined when it needs none). */
    seen: SeenVersions | undefined;
  }
}

const always = () => true;

function keptReadsOf(request: FastifyRequest): Reads | undefined {
  const reads = request.routeOptions.config.keptReads;
  return typeof reads === 'function' ? reads(request.query) : reads;
}

/** The scopes whose versions a request takes: its session's owner's and what its route's answer reads. */
function scopesOf(request: FastifyRequest): string[] | undefined {
  const token = bearerToken(request.headers.authorization);
  const owner = token === null ? undefined : request.server.tokens.ownerOf(token);
  const reads = keptReadsOf(request);
  if (owner === undefined && reads === undefined) return undefined;
  const scopes = reads === undefined ? [] : readScopes(reads, owner ?? null);
  if (owner !== undefined) scopes.push(...sessionScopes(owner));
  return scopes;
}

/**
 * Takes the request's change versions again, after a write of its own that its answer shows (the exercise
 * detail's first view of the day): the answer is then kept as of that write, not as of the request's start.
 */
export async function retakeVersions(request: FastifyRequest): Promise<void> {
  const scopes = scopesOf(request);
  if (scopes !== undefined) request.seen = await changeVersions(request.server.db).snapshot(scopes);
}

/**
 * The request's change versions, taken in its first hook, before anything is
 * read: those of the session's owner (the session and user lookup) and of
 * what the route's answer reads (`keptReads`). On PostgreSQL one query per
 * turn of the event loop serves every request of that turn.
 */
export default fp(
  async (app) => {
    app.decorate('keptAnswers', new KeptAnswers());
    app.decorateRequest('seen', undefined);
    app.addHook('onRequest', (request, _reply, done) => {
      const scopes = scopesOf(request);
      if (scopes === undefined) {
        done();
        return;
      }
      const taken = changeVersions(app.db).snapshot(scopes);
      if (taken instanceof Promise) {
        void taken.then((seen) => {
          request.seen = seen;
          done();
        });
      } else {
        request.seen = taken;
        done();
      }
    });
  },
  { name: 'kept-answers', dependencies: ['database', 'services'] },
);

/**
 * The route's answer, built by `build` or given again: kept per viewer and
 * address while the versions of what the route reads (its `keptReads`) stay
 * as they were before it was built and `fresh` (what it shows from outside
 * the database: counts held in memory, the day) says it still holds. Every
 * hook of the request runs as for any answer; a kept answer is compressed
 * once per encoding, carries a weak ETag and is a 304 to a request that
 * names it. Only 200 texts and bytes are kept; anything else `build`
 * answers goes out as it is.
 */
export async function keptAnswer<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  viewerId: number,
  build: () => Promise<T> | T,
  fresh: () => boolean = always,
): Promise<T | Buffer> {
  const reads = keptReadsOf(request);
  const versions = reads === undefined ? undefined : versionsOf(request.seen, readScopes(reads, viewerId));
  if (versions === undefined) return build();
  const kept = request.server.keptAnswers;
  // The picture addresses in an answer start with the scheme and host it was asked for.
  const key = `${viewerId}\n${request.protocol}\n${request.host}\n${request.url}`;
  const found = kept.get(key);
  if (found !== undefined && sameVersions(found.versions, versions) && found.fresh()) {
    kept.served += 1;
    return give(request, reply, found);
  }
  // Requests that miss together wait for the one answer being built for the same versions.
  const pending = kept.building.get(key);
  if (pending !== undefined && sameVersions(pending.versions, versions)) {
    const shared = await pending.answer;
    if (shared !== undefined && shared.fresh()) {
      kept.served += 1;
      return give(request, reply, shared);
    }
  }
  let settle: (answer: KeptAnswer | undefined) => void = () => undefined;
  const answer = new Promise<KeptAnswer | undefined>((resolve) => (settle = resolve));
  kept.building.set(key, { versions, answer });
  try {
    const built = await build();
    if (reply.statusCode !== 200 || (typeof built !== 'string' && !Buffer.isBuffer(built))) {
      settle(undefined);
      return built;
    }
    const body = Buffer.isBuffer(built) ? built : Buffer.from(built, 'utf8');
    const type = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
    const made: KeptAnswer = { versions, fresh, type, body, etag: entityTag(body), encoded: {} };
    kept.set(key, made);
    settle(made);
    return give(request, reply, made);
  } catch (error) {
    settle(undefined);
    throw error;
  } finally {
    if (kept.building.get(key)?.answer === answer) kept.building.delete(key);
  }
}

/** The answer in the encoding the request accepts; a 304 with the same headers, and no body, to a request that names its tag. */
function give(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): Buffer {
  reply.header('etag', answer.etag);
  reply.type(answer.type);
  const encoding = answerEncoding(request.headers['accept-encoding']);
  const compressed = encoding !== undefined && encoding !== 'identity' && answer.body.length >= COMPRESS_FROM_BYTES;
  if (compressed) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
  }
  if (matchesTag(request.headers['if-none-match'], answer.etag)) {
    reply.code(304);
    return Buffer.alloc(0);
  }
  if (!compressed) return answer.body;
  // Compressed here once and kept: the compression plugin leaves an answer with an encoding alone.
  reply.header('content-encoding', encoding);
  return encodedBody(answer, encoding);
}
