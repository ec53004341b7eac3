import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../../plugins/authenticate.ts';
import { toUserRecord } from '../../serializers/user-record.ts';

/** User family: the signed-in user's own record. */
const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/users', { preHandler: app.authenticate }, async (request) => ({
    success: true,
    user: toUserRecord(signedInUser(request)),
  }));
};

export default userRoutes;
