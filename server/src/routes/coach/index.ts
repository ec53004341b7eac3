/*
 * Assembles the coach's routes into one plugin. The nutrition reader and the chat engine are
 * created once and handed to the route groups that need them, and leftover method and path
 * combinations get a clear refusal.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { UNKNOWN_ACTION } from '../../plugins/script-actions.ts';
import { createCoachEngine } from '../../services/coach/engines.ts';
import { nutritionDataOf } from '../../services/coach/nutrition-data.ts';
import { avatarRoutes } from './avatar.ts';
import { chatRoutes } from './chat.ts';
import { reportRoutes } from './reports.ts';

/** The virtual coach: the avatar, its weekly report and the chat. */
const coachRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const nutrition = nutritionDataOf(app.db);
  const engine = createCoachEngine(app.settings, app.log);
  await app.register(avatarRoutes(nutrition));
  await app.register(reportRoutes(nutrition));
  await app.register(chatRoutes(nutrition, engine));

  // Calls of the two scripts with no action their routes serve.
  for (const [url, method] of [['/avatar.php', ['PUT', 'DELETE']], ['/reports.php', ['GET', 'POST', 'PUT', 'DELETE']]] as const) {
    // GET and POST on the avatar path are absent from the list because avatarRoutes already serves
    // them without an action. Its PUT is bound to action=stats, so a PUT without that action ends
    // up here.
    app.route({
      method: [...method],
      url,
      onRequest: app.authenticate,
      schema: { response: refusals },
      // The hook authenticates first, so the 400 is meant for signed-in callers.
      handler: async () => {
        throw new HttpError(400, UNKNOWN_ACTION);
      },
    });
  }
};

export default coachRoutes;
