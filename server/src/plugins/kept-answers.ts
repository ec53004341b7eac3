import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { changeStamp, startReadTurn } from '../db/connection.ts';
import { answerEncoding, encodedAnswer, keptAnswerKey, KeptAnswers } from '../http/kept-answers.ts';
import { answeredRequest, answeredRequestLog, requestLogFields } from '../http/request-log.ts';
import { nowSeconds } from '../services/clock.ts';
import { bearerToken } from './authenticate.ts';

declare module 'fastify' {
  interface FastifyInstance {
    keptAnswers: KeptAnswers;
  }
  interface FastifyRequest {
    /** The database's change stamp as the request started (undefined where there is none). */
    answerStamp: number | undefined;
    /** Set by keepAnswer: the answer may be given again as it is. */
    keptAnswer: { fresh: () => boolean } | null;
  }
}

const always = () => true;

/**
 * Marks the request's answer as one that may be given again, byte for byte,
 * to the same bearer token at the same address while the database stays as
 * it was when the request started and the session lasts. `fresh` says
 * whether what the answer shows from outside the database (counts kept in
 * memory, the day) is still the same.
 */
export function keepAnswer(request: FastifyRequest, fresh: () => boolean = always): void {
  request.keptAnswer = { fresh };
}

/**
 * Answers kept by keepAnswer: the request's stamp is taken as it starts
 * (each request starts a read turn, see startReadTurn), and a 200 answer
 * marked by its route is kept with its headers as they are before compression.
 */
export default fp(
  async (app) => {
    app.decorate('keptAnswers', new KeptAnswers());
    app.decorateRequest('answerStamp', undefined);
    app.decorateRequest('keptAnswer', null);
    app.addHook('onRequest', (request, _reply, done) => {
      startReadTurn();
      request.answerStamp = changeStamp(app.db);
      done();
    });
    app.addHook('onSend', (request, reply, payload, done) => {
      const keep = request.keptAnswer;
      const stamp = request.answerStamp;
      if (keep !== null && stamp !== undefined && reply.statusCode === 200 && (Buffer.isBuffer(payload) || typeof payload === 'string')) {
        const key = keptAnswerKey(request.raw.method, request.raw.url, request.headers);
        const token = bearerToken(request.headers.authorization);
        const sessionExpiresAt = token === null ? null : app.tokens.statedExpiry(token);
        if (key !== undefined && sessionExpiresAt !== null) {
          const { 'content-length': _length, ...headers } = reply.getHeaders();
          const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
          app.keptAnswers.set(key, { stamp, sessionExpiresAt, fresh: keep.fresh, headers: headers as OutgoingHttpHeaders, body, encoded: {} });
        }
      }
      done(null, payload);
    });
  },
  { name: 'kept-answers' },
);

/**
 * Gives a kept answer straight from the server's request event, before the
 * framework's routing and hooks; false (the request goes the whole way)
 * when there is none or it no longer holds. It logs the request's line as
 * the framework would.
 */
export function keptAnswerLane(app: FastifyInstance, nextRequestId: () => string): (req: IncomingMessage, res: ServerResponse) => boolean {
  const logLine = answeredRequestLog(app.log);
  return (req, res) => {
    const key = keptAnswerKey(req.method, req.url, req.headers);
    if (key === undefined) return false;
    const answer = app.keptAnswers.get(key);
    if (answer === undefined) return false;
    const encoding = answerEncoding(req.headers['accept-encoding']);
    if (encoding === undefined) return false;
    const started = performance.now();
    // No new read turn here: a request read from a socket in this turn of the event loop was sent before the
    // turn began, so whatever was committed before it was sent is seen by the stamp taken in this turn.
    if (changeStamp(app.db) !== answer.stamp || answer.sessionExpiresAt < nowSeconds(app.clock) || !answer.fresh()) {
      app.keptAnswers.delete(key);
      return false;
    }
    const { headers, body } = encodedAnswer(answer, encoding);
    res.writeHead(200, headers);
    res.end(body);
    app.keptAnswers.served += 1;
    // The key holds the method, address and host, so every request this answer serves logs the same ones.
    answer.loggedFields ??= requestLogFields(req.method, req.url, req.headers.host);
    logLine(answeredRequest(req, nextRequestId(), 200, started, answer.loggedFields));
    return true;
  };
}
