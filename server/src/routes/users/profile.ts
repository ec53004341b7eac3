/*
 * Serves reading and editing of the signed-in account. Every handler starts from the user that the
 * onRequest hook authenticated, checks the body step by step, and stops at the first problem with
 * an errorBody. Writes go through the users repository, and a password change also touches the
 * sessions. Checks made before a write can be overtaken by a parallel request, so the e-mail and
 * password writes each detect that case and answer it like the ordinary refusal.
 */
import { ChangePasswordBody, NotificationsBody, ProfileAnswer, UpdateProfileBody, UserWriteAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isUniqueViolation } from '../../db/connection.ts';
import { refusals } from '../../http/refusals.ts';
import { bearerToken, signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { findUserByEmail, replacePasswordHash, updateUser } from '../../repositories/users.ts';
import { revokeOtherSessions } from '../../repositories/sessions.ts';
import { toUserRecord } from '../../serializers/user-record.ts';
import { isValidEmail, normalizeEmail } from '../../services/email-address.ts';
import { hashToken } from '../../services/tokens.ts';
import * as text from './messages.ts';

/**
 * Compared after trimming and lower-casing, so ' Coach ' is accepted and stored as 'coach'.
 */
export const FITNESS_LEVELS = ['inicial', 'intermedio', 'avanzado', 'coach'] as const;
const MAX_NAME_LENGTH = 100;
/**
 * Both password limits are inclusive and count the text as typed: 5 characters are refused, 6 and
 * 128 pass, 129 are refused.
 */
const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 128;

/**
 * The signed-in user's own record: read it for the dashboard, edit names,
 * e-mail and level (nothing else is writable), change the password, and turn
 * notifications on or off. Refusals the app shows are 200 `success:false`.
 */
export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Covers every route of this plugin, so the handlers can call signedInUser without a check of
  // their own.
  app.addHook('onRequest', app.authenticate);

  app.get('/users/profile', { schema: { response: { 200: ProfileAnswer, ...refusals } } }, async (request) => ({
    success: true as const,
    user: toUserRecord(signedInUser(request)),
  }));

  app.put(
    '/users/profile',
    { schema: { body: UpdateProfileBody, response: { 200: UserWriteAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      // Values are normalised before any check, so a name of spaces counts as empty and the stored
      // values are the ones that were checked.
      const firstName = request.body.first_name.trim();
      const lastName = request.body.last_name.trim();
      const email = normalizeEmail(request.body.email);
      const level = request.body.fitness_level.trim().toLowerCase();
      if (firstName === '') return errorBody(text.FIRST_NAME_REQUIRED);
      if (lastName === '') return errorBody(text.LAST_NAME_REQUIRED);
      if (firstName.length > MAX_NAME_LENGTH || lastName.length > MAX_NAME_LENGTH) return errorBody(text.NAME_TOO_LONG);
      if (!isValidEmail(email)) return errorBody(text.EMAIL_INVALID);
      if (!(FITNESS_LEVELS as readonly string[]).includes(level)) return errorBody(text.LEVEL_INVALID);
      // A user who keeps the same address finds their own record here; comparing ids lets that
      // save through.
      const holder = await findUserByEmail(app.db, email);
      if (holder !== undefined && holder.id !== user.id) return errorBody(text.EMAIL_TAKEN);
      try {
        const updated = await updateUser(app.db, user.id, { first_name: firstName, last_name: lastName, email, fitness_level: level });
        // If the update hands back no row, the answer falls back to the record read when the
        // request was authenticated.
        return { success: true as const, message: text.PROFILE_UPDATED, user: toUserRecord(updated ?? user) };
      } catch (error) {
        // Two requests can both find the address free before either writes. The one that then
        // breaks the unique rule gets the same answer as the lookup above; other errors go on to
        // the error handler.
        if (isUniqueViolation(error)) return errorBody(text.EMAIL_TAKEN);
        throw error;
      }
    },
  );

  app.put(
    '/users/password',
    { schema: { body: ChangePasswordBody, response: { 200: UserWriteAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const { current_password: current, new_password: next, confirm_password: confirm } = request.body;
      // Without a stored hash there is nothing to verify the current password against, and the
      // calls below need a non-null hash.
      if (user.password_hash === null) return errorBody(text.GOOGLE_ONLY_ACCOUNT);
      // Trimming only serves the emptiness test. The passwords are compared, verified and hashed
      // with their spaces.
      if (current.trim() === '' || next.trim() === '' || confirm.trim() === '') return errorBody(text.PASSWORD_FIELDS_REQUIRED);
      if (next.length < MIN_PASSWORD_LENGTH) return errorBody(text.PASSWORD_TOO_SHORT);
      if (next.length > MAX_PASSWORD_LENGTH) return errorBody(text.PASSWORD_TOO_LONG);
      if (next !== confirm) return errorBody(text.PASSWORDS_DIFFER);
      if (next === current) return errorBody(text.PASSWORD_UNCHANGED);
      // Comes after the checks that need only the body, so a malformed request costs no password
      // hashing.
      if (!(await app.passwords.verify(current, user.password_hash))) return errorBody(text.CURRENT_PASSWORD_WRONG);
      // Stored only over the hash just checked: a parallel change from the same password finds it changed.
      if (!(await replacePasswordHash(app.db, user.id, user.password_hash, await app.passwords.hash(next)))) {
        return errorBody(text.CURRENT_PASSWORD_WRONG);
      }
      // Whoever knew the old password loses their sessions; this device keeps its own.
      const token = bearerToken(request.headers.authorization);
      // Sessions are matched by the hash of their token, so the token of this request is hashed to
      // name the one to keep.
      if (token !== null) await revokeOtherSessions(app.db, user.id, hashToken(token));
      return { success: true as const, message: text.PASSWORD_CHANGED };
    },
  );

  app.put(
    '/users/notifications',
    { schema: { body: NotificationsBody, response: { 200: UserWriteAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      // The flag is stored as 1 or 0, and the test notification route compares it with 1.
      const updated = await updateUser(app.db, user.id, { notifications_enabled: request.body.enabled ? 1 : 0 });
      return { success: true as const, message: text.NOTIFICATIONS_SAVED, user: toUserRecord(updated ?? user) };
    },
  );
};
