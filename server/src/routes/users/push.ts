/*
 * Registers and removes the push tokens of a user's devices and sends a test notification on
 * request. Both token routes pass the submitted value through one shared check before the
 * repository sees it. The test route first looks at the user's setting, then at the time of their
 * last test, and only then sends.
 */
import { DoneAnswer, PushTokenBody, TestNotificationAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { removeOwnPushToken, savePushToken } from '../../repositories/push-tokens.ts';
import { nowIso } from '../../services/clock.ts';
import { notifyUser } from '../../services/push/notifications.ts';
import { isExpoPushToken } from '../../services/push/push-sender.ts';
import * as text from './messages.ts';

/** One test notification per user in this many seconds. */
export const TEST_NOTIFICATION_INTERVAL_SECONDS = 60;

/** Devices that receive the user's push notifications, and a test notification. */
export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);
  // User id to the clock time, in milliseconds, of the last test that was let through. It is
  // shared by all requests this plugin instance handles.
  const lastTest = new Map<number, number>();

  // Saving and removing use the same trimmed form, so a token sent with stray spaces still matches
  // the one stored. An invalid one throws while the arguments are being built, before the
  // repository call starts.
  const token = (value: string): string => {
    const trimmed = value.trim();
    if (!isExpoPushToken(trimmed)) throw new HttpError(400, text.PUSH_TOKEN_INVALID);
    return trimmed;
  };

  app.post(
    '/users/push-token',
    { preHandler: app.limitWrites('push-token'), schema: { body: PushTokenBody, response: { 200: DoneAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      await savePushToken(app.db, user.id, token(request.body.expo_push_token), nowIso(app.clock));
      return { success: true as const, message: text.PUSH_TOKEN_SAVED };
    },
  );

  app.post(
    '/users/push-token-remove',
    { schema: { body: PushTokenBody, response: { 200: DoneAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      await removeOwnPushToken(app.db, user.id, token(request.body.expo_push_token));
      return { success: true as const, message: text.PUSH_TOKEN_REMOVED };
    },
  );

  app.post(
    '/users/send-real-test-notification',
    { schema: { response: { 200: TestNotificationAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      // Stands before the interval check, so a refusal for switched-off notifications does not use
      // up the user's turn.
      if (user.notifications_enabled !== 1) return errorBody(text.NOTIFICATIONS_OFF);
      const now = app.clock.now();
      const previous = lastTest.get(user.id);
      // The interval is 60 × 1000 = 60,000 ms: a second test after 59,999 ms is refused, one after
      // exactly 60,000 ms goes out.
      if (previous !== undefined && now - previous < TEST_NOTIFICATION_INTERVAL_SECONDS * 1000) {
        return errorBody(text.TEST_NOTIFICATION_LIMITED);
      }
      // Noted before the send is awaited, with no await since the lookup, so a second tap during
      // the send is already refused. A send that fails uses up the interval too.
      lastTest.set(user.id, now);
      const sent = await notifyUser(app.db, app.push, app.clock, user.id, {
        title: text.TEST_NOTIFICATION_TITLE,
        body: text.TEST_NOTIFICATION_BODY,
        data: { kind: 'test' },
      });
      return { success: true as const, sent, message: text.TEST_NOTIFICATION_SENT };
    },
  );
};
