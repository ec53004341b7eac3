/*
 * Accepts one chat message, checks it, counts it against an hourly limit and passes it to the
 * coach with the user's avatar. The order matters: blank or overlong messages and users without an
 * avatar are turned away before the counter moves, so they cost nothing.
 */
import { CoachChatAnswer, CoachChatBody } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { findAvatar } from '../../repositories/avatars.ts';
import { answerChat } from '../../services/coach/chat.ts';
import type { CoachEngine } from '../../services/coach/engine.ts';
import type { NutritionData } from '../../services/coach/nutrition-data.ts';
import * as text from './messages.ts';

const HOUR_MS = 3_600_000;

/** POST /avatar-chat.php: one message to the user's coach and its answer. */
export function chatRoutes(nutrition: NutritionData, engine: CoachEngine): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.addHook('onRequest', app.authenticate);

    app.post('/avatar-chat.php', { schema: { body: CoachChatBody, response: { 200: CoachChatAnswer, ...refusals } } }, async (request) => {
      const user = signedInUser(request);
      const message = request.body.message.trim();
      if (message === '') return errorBody(text.CHAT_EMPTY);
      // Counts code points of the trimmed text, so an emoji made of two UTF-16 units is one
      // character.
      if ([...message].length > text.MAX_MESSAGE_LENGTH) return errorBody(text.CHAT_TOO_LONG);
      const avatar = await findAvatar(app.db, user.id);
      if (avatar === undefined) return errorBody(text.CHAT_NEEDS_AVATAR);
      // The key holds the user's id, so each user has a separate count. Increment comes before the
      // comparison, so refused messages are counted as well.
      const { count } = await app.counters.increment(`coach-chat:${user.id}`, HOUR_MS);
      // A raised error shows the app's apology in the chat, where a refusal would show nothing.
      if (count > app.settings.coachChatMaxPerHour) throw new HttpError(429, text.CHAT_LIMITED);
      const answer = await answerChat({ db: app.db, nutrition, engine, clock: app.clock, timeZone: app.settings.timeZone }, user, avatar, message);
      return { success: true as const, ...answer };
    });
  };
}
