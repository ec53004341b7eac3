import type { FastifyPluginAsync } from 'fastify';
import { bearerToken } from '../../plugins/authenticate.ts';

export const LOGGED_OUT = 'Sesión cerrada';

/** POST /logout.php: ends the session of the bearer token; the token is refused from then on. */
export const logoutRoute: FastifyPluginAsync = async (app) => {
  app.post('/logout.php', { preHandler: app.authenticate }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token !== null) await app.tokens.revoke(token);
    return { success: true, message: LOGGED_OUT };
  });
};
