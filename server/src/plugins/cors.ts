import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export interface CorsPluginOptions {
  /** Allowed browser origins; none keeps CORS closed. */
  origins: string[];
}

/** The methods the API's routes answer; a preflight for any of them is allowed. */
export const CORS_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/** Lets the configured origins (such as Expo's development server) call the API. */
export default fp<CorsPluginOptions>(
  async (app, { origins }) => {
    if (origins.length === 0) return;
    await app.register(cors, { origin: origins, methods: CORS_METHODS, maxAge: 600 });
  },
  { name: 'cors' },
);
