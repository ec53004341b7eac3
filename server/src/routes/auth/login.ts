import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { LoginBody } from '@dalvexa/contracts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { retryAfterSeconds, waitPhrase } from '../../domain/retry-wait.ts';
import { clientKey } from '../../http/client-key.ts';
import { updateUser, findUserByEmail } from '../../repositories/users.ts';
import { nowIso } from '../../services/clock.ts';
import { normalizeEmail } from '../../services/email-address.ts';
import { HASH_QUEUE_BUSY } from '../../services/hash-queue.ts';
import { refused, signedIn } from './answers.ts';
import { accountLocked, BAD_CREDENTIALS, LOGIN_OK, TOO_MANY_ATTEMPTS } from './messages.ts';
import { loginSchema } from './schemas.ts';

/** POST /login_minimal.php: e-mail and password sign-in. */
export const loginRoute: FastifyPluginAsyncTypebox = async (app) => {
  /**
   * Places of admitted sign-ins whose handler has not started. A sign-in
   * refused before it (bad body) gives its place back when its answer is
   * done; once the handler runs it keeps the place until it ends, even if
   * the client hangs up, so dropped connections cannot free places early.
   */
  const places = new WeakMap<FastifyRequest, () => void>();

  app.post(
    '/login_minimal.php',
    {
      schema: loginSchema,
      // Before the body is read: an address with its allowance of sign-ins still unanswered is refused at once.
      onRequest: async (request, reply) => {
        const release = app.loginThrottle.admit(clientKey(request));
        if (release === null) return reply.send(refused(TOO_MANY_ATTEMPTS));
        places.set(request, release);
        reply.raw.once('close', () => {
          if (!places.has(request)) return;
          places.delete(request);
          release();
        });
      },
    },
    async (request, reply) => {
      const release = places.get(request);
      places.delete(request);
      try {
        return await signIn(request.body, request, reply);
      } finally {
        release?.();
      }
    },
  );

  async function signIn(body: LoginBody, request: FastifyRequest, reply: FastifyReply) {
    const email = normalizeEmail(body.email);
    const device = await app.deviceTokens.recognise(body.device_token, email);
    const attempt = await app.loginThrottle.reserve(request, { email, client: clientKey(request), device });
    if ('refused' in attempt) {
      if (attempt.refused === 'too-many') return refused(TOO_MANY_ATTEMPTS);
      // Only a device this account knows may try now: the app shows this text with when to try again.
      const seconds = retryAfterSeconds(attempt.retryAfterMs);
      return reply.code(429).header('retry-after', String(seconds)).send(refused(accountLocked(waitPhrase(seconds))));
    }

    const user = await findUserByEmail(app.db, email);
    // Unknown e-mails and Google-only accounts cost a full hash too, so timing reveals nothing.
    const check = await attempt.verify(body.password, user?.password_hash ?? null);
    if (check === 'too-many') return refused(TOO_MANY_ATTEMPTS);
    if (check === 'busy') return refused(HASH_QUEUE_BUSY);
    if (user === undefined || check !== 'match') return refused(BAD_CREDENTIALS);

    const current = (await updateUser(app.db, user.id, { last_login: nowIso(app.clock) })) ?? user;
    const { token } = await app.tokens.issue(current.id);
    const deviceToken = await app.deviceTokens.grant(current.id, body.device_token);
    return signedIn({ token, deviceToken }, current, LOGIN_OK);
  }
};
