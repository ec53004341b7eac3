import fp from 'fastify-plugin';

/** One year; browsers ignore the header on answers that did not come over HTTPS. */
export const HSTS = 'max-age=31536000';

/** Every answer tells browsers to reach this host over HTTPS only. */
export default fp(
  async (app) => {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('strict-transport-security', HSTS);
    });
  },
  { name: 'transport-security' },
);
