import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { bearerToken } from '../../plugins/authenticate.ts';
import { logoutSchema } from './schemas.ts';

export const LOGGED_OUT = 'Sesión cerrada';

/** POST /logout.php: ends the session of the bearer token; the token is refused from then on. */
export const logoutRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/logout.php', { schema: logoutSchema, preHandler: app.authenticate }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token !== null) await app.tokens.revoke(token);
    return { success: true as const, message: LOGGED_OUT };
  });
};
