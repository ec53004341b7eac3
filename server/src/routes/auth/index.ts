import type { FastifyPluginAsync } from 'fastify';
import { googleRoute } from './google.ts';
import { loginRoute } from './login.ts';
import { logoutRoute } from './logout.ts';
import { registerRoute } from './register.ts';

/** Sign-in family: e-mail sign-in, registration and Google (no bearer token), and sign-out. */
const authRoutes: FastifyPluginAsync = async (app) => {
  await app.register(loginRoute);
  await app.register(registerRoute);
  await app.register(googleRoute);
  await app.register(logoutRoute);
};

export default authRoutes;
