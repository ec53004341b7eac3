/*
 * Two read-only actions of /users.php, told apart by their route constraint. Both pass the user's
 * id, the app clock's time and the service's time zone to a progress service and wrap what it
 * returns.
 */
import { AchievementsAnswer, UserProgressAnswer, UserProgressQuery } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { refusals } from '../../http/refusals.ts';
import { wholeNumberParam } from '../../http/query-params.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { userAchievements } from '../../services/progress/achievements.ts';
import { progressOverview } from '../../services/progress/overview.ts';
import * as text from './messages.ts';

/** /users.php?action=progress and ?action=achievements: the signed-in user's weeks, weighings, records and achievements. */
export const progressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Runs for both routes below, before their query is validated.
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/users.php',
    { constraints: { action: 'progress' }, schema: { querystring: UserProgressQuery, response: { 200: UserProgressAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      // Left out, the parameter gives twelve weeks; a value outside the range or not whole ends
      // the request with a 400 before the database is read.
      const weeks = wholeNumberParam('weeks', request.query.weeks, text.PROGRESS_WEEKS, 1, text.MAX_PROGRESS_WEEKS);
      return { success: true as const, ...(await progressOverview(app.db, user.id, weeks, app.clock.now(), app.settings.timeZone)) };
    },
  );

  app.get(
    '/users.php',
    { constraints: { action: 'achievements' }, schema: { response: { 200: AchievementsAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const achievements = await userAchievements(app.db, user.id, app.clock.now(), app.settings.timeZone);
      // Counted from the very list that is sent, so the number and the items agree. A null
      // unlocked_at marks an achievement not reached yet.
      return { success: true as const, achievements, unlocked: achievements.filter((item) => item.unlocked_at !== null).length };
    },
  );
};
