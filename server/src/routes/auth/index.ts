import type { FastifyPluginAsync } from 'fastify';
import { googleRoute } from './google.ts';
import { loginRoute } from './login.ts';
import { registerRoute } from './register.ts';

/** Sign-in family: e-mail sign-in, registration and Google. No bearer token. */
const authRoutes: FastifyPluginAsync = async (app) => {
  await app.register(loginRoute);
  await app.register(registerRoute);
  await app.register(googleRoute);
};

export default authRoutes;
