/*
 * Opens accounts with an e-mail and a password under a limit per client address. A request first
 * reserves a place in the address's allowance, then its data is checked, the password hashed and
 * the user inserted, and the answer carries a session token and a device token. The place is
 * settled at the end with whether an account was created, also when a step throws. Refusals travel
 * as ordinary return values; unexpected errors are thrown on.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ErrorAnswer, RegisterBody, SignedInAnswer } from '@dalvexa/contracts';
import { isUniqueViolation } from '../../db/connection.ts';
import { clientKey } from '../../http/client-key.ts';
import { findUserByEmail, insertUser } from '../../repositories/users.ts';
import { nowIso } from '../../services/clock.ts';
import { isValidEmail, normalizeEmail } from '../../services/email-address.ts';
import { MAX_NAME_LENGTH } from '../../services/google-accounts.ts';
import { refused, signedIn } from './answers.ts';
import * as text from './messages.ts';
import { registerSchema } from './schemas.ts';

/**
 * Both limits are inclusive and compare `length`, which counts UTF-16 units, so an emoji outside
 * the basic plane counts as two.
 */
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;

/**
 * Data that passed the checks: names trimmed, e-mail normalized, password exactly as sent and not
 * yet hashed, so it must not be stored or logged in this form.
 */
interface NewAccount {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/** The cleaned account data, or the Spanish reason it is refused. */
export function checkRegistration(body: RegisterBody): NewAccount | { problem: string } {
  // Trimming comes before the checks, so a name of blanks counts as missing and outer blanks do
  // not use up the length.
  const firstName = body.first_name.trim();
  const lastName = body.last_name.trim();
  const email = normalizeEmail(body.email);
  // The first problem found is the only one answered, so the order of these checks decides which
  // message a body with several mistakes gets.
  if (firstName === '') return { problem: text.FIRST_NAME_REQUIRED };
  if (firstName.length > MAX_NAME_LENGTH) return { problem: text.FIRST_NAME_TOO_LONG };
  if (lastName === '') return { problem: text.LAST_NAME_REQUIRED };
  if (lastName.length > MAX_NAME_LENGTH) return { problem: text.LAST_NAME_TOO_LONG };
  if (!isValidEmail(email)) return { problem: text.EMAIL_INVALID };
  if (body.password.length < MIN_PASSWORD_LENGTH) return { problem: text.PASSWORD_TOO_SHORT };
  if (body.password.length > MAX_PASSWORD_LENGTH) return { problem: text.PASSWORD_TOO_LONG };
  return { firstName, lastName, email, password: body.password };
}

/** POST /register_minimal.php: opens an account and signs it in at once. */
export const registerRoute: FastifyPluginAsyncTypebox = async (app) => {
  /** The registration itself, once the address's allowance has room for it. */
  async function register(body: RegisterBody, address: string): Promise<SignedInAnswer | ErrorAnswer> {
    const account = checkRegistration(body);
    if ('problem' in account) return refused(account.problem);
    if ((await findUserByEmail(app.db, account.email)) !== undefined) return refused(text.EMAIL_TAKEN);
    // The queue gets the address along with the job. Other requests go on while this one waits, so
    // the lookup above may be out of date by the insert.
    const passwordHash = await app.hashQueue.run(address, () => app.passwords.hash(account.password));
    // Read once, so that `created_at` and `last_login` of a new account are equal.
    const now = nowIso(app.clock);
    let user;
    try {
      user = await insertUser(app.db, {
        email: account.email,
        password_hash: passwordHash,
        google_sub: null,
        first_name: account.firstName,
        last_name: account.lastName,
        fitness_level: 'inicial',
        role: 'user',
        avatar_url: null,
        profile_image: null,
        notifications_enabled: 1,
        created_at: now,
        last_login: now,
      });
    } catch (error) {
      // Another registration with this e-mail won the race since the check above.
      if (isUniqueViolation(error)) return refused(text.EMAIL_TAKEN);
      throw error;
    }
    const { token } = await app.tokens.issue(user.id);
    const deviceToken = await app.deviceTokens.grant(user.id, undefined);
    return signedIn({ token, deviceToken }, user, text.ACCOUNT_CREATED);
  }

  app.post('/register_minimal.php', { schema: registerSchema }, async (request) => {
    const attempt = await app.registrationThrottle.reserve(clientKey(request));
    if (!attempt.allowed) return refused(text.tooManyRegistrations(attempt.retryAfterMs));
    // Stays false until an answer reports success, so a refusal and a thrown error both settle as
    // a failed attempt.
    let created = false;
    try {
      const answer = await register(request.body, clientKey(request));
      created = answer.success;
      return answer;
    } finally {
      // Each reserved place has to be settled, whatever the outcome; a request refused by the
      // throttle returned earlier and has none to settle.
      await attempt.settle(created);
    }
  });
};
