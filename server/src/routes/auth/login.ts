import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { updateUser, findUserByEmail } from '../../repositories/users.ts';
import { nowIso } from '../../services/clock.ts';
import { normalizeEmail } from '../../services/email-address.ts';
import { refused, signedIn } from './answers.ts';
import { BAD_CREDENTIALS, LOGIN_OK, TOO_MANY_ATTEMPTS } from './messages.ts';
import { loginSchema } from './schemas.ts';

/** POST /login_minimal.php: e-mail and password sign-in. */
export const loginRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/login_minimal.php', { schema: loginSchema }, async (request) => {
    const email = normalizeEmail(request.body.email);
    const { password } = request.body;
    const throttle = app.loginThrottle;
    if (throttle.isBlocked(email, request.ip)) return refused(TOO_MANY_ATTEMPTS);

    const user = await findUserByEmail(app.db, email);
    // Unknown e-mails and Google-only accounts cost a full hash too, so timing reveals nothing.
    const matches =
      user?.password_hash != null
        ? await app.passwords.verify(password, user.password_hash)
        : await app.passwords.verifyDummy(password);
    if (user === undefined || !matches) {
      throttle.recordFailure(email, request.ip);
      return refused(BAD_CREDENTIALS);
    }

    throttle.recordSuccess(email);
    const current = (await updateUser(app.db, user.id, { last_login: nowIso(app.clock) })) ?? user;
    const { token } = await app.tokens.issue(current.id);
    return signedIn(token, current, LOGIN_OK);
  });
};
