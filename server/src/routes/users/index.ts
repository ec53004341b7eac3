import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { UNKNOWN_ACTION } from '../../plugins/script-actions.ts';
import { toUserRecord } from '../../serializers/user-record.ts';
import { favoriteRoutes } from './favorites.ts';

/**
 * User family: the signed-in user's own record and the /users.php script.
 * Each action of /users.php is a route with the constraint `{ action }`
 * (plugins/script-actions.ts); requests for any other action end here in a 400.
 */
const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/users', { preHandler: app.authenticate }, async (request) => ({
    success: true,
    user: toUserRecord(signedInUser(request)),
  }));

  await app.register(favoriteRoutes);

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/users.php',
    onRequest: app.authenticate,
    handler: async () => {
      throw new HttpError(400, UNKNOWN_ACTION);
    },
  });
};

export default userRoutes;
