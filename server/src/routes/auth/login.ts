import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { updateUser, findUserByEmail } from '../../repositories/users.ts';
import { nowIso } from '../../services/clock.ts';
import { normalizeEmail } from '../../services/email-address.ts';
import { HASH_QUEUE_BUSY } from '../../services/hash-queue.ts';
import { refused, signedIn } from './answers.ts';
import { BAD_CREDENTIALS, LOGIN_OK, TOO_MANY_ATTEMPTS } from './messages.ts';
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
        const release = app.loginThrottle.admit(request.ip);
        if (release === null) return reply.send(refused(TOO_MANY_ATTEMPTS));
        places.set(request, release);
        reply.raw.once('close', () => {
          if (!places.has(request)) return;
          places.delete(request);
          release();
        });
      },
    },
    async (request) => {
      const release = places.get(request);
      places.delete(request);
      try {
        return await signIn(request.body.email, request.body.password, request);
      } finally {
        release?.();
      }
    },
  );

  async function signIn(rawEmail: string, password: string, request: FastifyRequest) {
    const email = normalizeEmail(rawEmail);
    const attempt = await app.loginThrottle.reserve(request, email);
    if (attempt === null) return refused(TOO_MANY_ATTEMPTS);

    const user = await findUserByEmail(app.db, email);
    // Unknown e-mails and Google-only accounts cost a full hash too, so timing reveals nothing.
    const check = await attempt.verify(password, user?.password_hash ?? null);
    if (check === 'too-many') return refused(TOO_MANY_ATTEMPTS);
    if (check === 'busy') return refused(HASH_QUEUE_BUSY);
    if (user === undefined || check !== 'match') return refused(BAD_CREDENTIALS);

    const current = (await updateUser(app.db, user.id, { last_login: nowIso(app.clock) })) ?? user;
    const { token } = await app.tokens.issue(current.id);
    return signedIn(token, current, LOGIN_OK);
  }
};
