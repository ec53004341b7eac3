/*
 * Gathers the user routes into one plugin. GET /users answers straight from the record that
 * authentication left on the request, seven sub-plugins bring the remaining routes, and an
 * unconstrained /users.php route takes the actions that none of them claims.
 */
import { OwnUserAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { UNKNOWN_ACTION } from '../../plugins/script-actions.ts';
import { toUserRecord } from '../../serializers/user-record.ts';
import { accountRoutes } from './account.ts';
import { favoriteRoutes } from './favorites.ts';
import { profileImageRoutes } from './profile-image.ts';
import { profileRoutes } from './profile.ts';
import { progressRoutes } from './progress.ts';
import { pushRoutes } from './push.ts';
import { statsRoutes } from './stats.ts';

/**
 * User family: the signed-in user's own record and the /users.php script.
 * Each action of /users.php is a route with the constraint `{ action }`
 * (plugins/script-actions.ts); requests for any other action end here in a 400.
 */
const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/users',
    { preHandler: app.authenticate, schema: { response: { 200: OwnUserAnswer, ...refusals } } },
    async (request) => ({ success: true as const, user: toUserRecord(signedInUser(request)) }),
  );

  // Each register call opens a Fastify context of its own, so an onRequest hook or a multipart
  // parser added inside one of these plugins does not reach its siblings or the routes declared
  // here.
  await app.register(favoriteRoutes);
  await app.register(profileRoutes);
  await app.register(profileImageRoutes);
  await app.register(pushRoutes);
  await app.register(statsRoutes);
  await app.register(accountRoutes);
  await app.register(progressRoutes);

  // Has no action constraint, unlike the /users.php routes in the sub-plugins. Authentication runs
  // first, so a request without a session is refused for that before its action matters.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/users.php',
    onRequest: app.authenticate,
    schema: { response: refusals },
    // Throws on every call, which is why the schema lists refusals and no 200 answer.
    handler: async () => {
      throw new HttpError(400, UNKNOWN_ACTION);
    },
  });
};

export default userRoutes;
