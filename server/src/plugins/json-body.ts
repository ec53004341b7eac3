import fp from 'fastify-plugin';

/**
 * JSON bodies. The app sends GET and DELETE with `Content-Type:
 * application/json` and no body, so an empty (or blank) body parses to
 * undefined on every method. Anything else goes through Fastify's own parser,
 * which refuses malformed JSON and prototype-poisoning keys.
 */
export default fp(
  async (app) => {
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, text, done);
    });
  },
  { name: 'json-body' },
);
