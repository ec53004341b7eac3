import zlib from 'node:zlib';
import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Compresses answers on the fly (JSON, HTML, scripts) for clients that
 * accept it; the web app's hashed bundles are compressed once and kept by
 * the web-app plugin instead. Request bodies are taken as sent: the app
 * never compresses them.
 */
export default fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      // Fast settings: answers change per request, so compression time counts.
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
      zlibOptions: { level: 6 },
    });
  },
  { name: 'compression' },
);
