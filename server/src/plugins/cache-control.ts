import fp from 'fastify-plugin';

/**
 * JSON answers are never stored by browsers or proxies: they carry session
 * tokens and the signed-in user's own records. An answer that sets its own
 * Cache-Control keeps it.
 */
export default fp(
  async (app) => {
    app.addHook('onSend', (_request, reply, payload, done) => {
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      // A callback, not an async function: no promise per answer.
      done(null, payload);
    });
  },
  { name: 'cache-control' },
);
