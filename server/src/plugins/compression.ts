import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { onSendHookHandler } from 'fastify';
import fp from 'fastify-plugin';

/** Answers smaller than this are sent as they are: compressing them saves less than it costs. */
const THRESHOLD = 1024;

/**
 * Compresses answers on the fly (JSON, HTML, scripts) for clients that
 * accept it; the web build's files come with copies compressed when it was
 * built, which the web-app plugin sends instead. Request bodies are taken as
 * sent: the app never compresses them.
 */
export default fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      threshold: THRESHOLD,
      // Fast settings: answers change per request, so compression time counts.
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
      zlibOptions: { level: 6 },
    });
    // Runs right after the compression plugin's own, which has just added its hook last to the route's list.
    app.addHook('onRoute', (route) => {
      if (route.compress !== undefined || !Array.isArray(route.onSend)) return;
      const last = route.onSend.length - 1;
      const compressAnswer = route.onSend[last];
      if (compressAnswer !== undefined) route.onSend[last] = passingSmallAnswers(compressAnswer);
    });
  },
  { name: 'compression' },
);

/**
 * A text or bytes answer under the threshold goes on unchanged without the compression hook, which would send it
 * unchanged too, but only after asking whether it is a fetch `Response`: that question alone loads Node's fetch
 * implementation, a good part of the time a new service process takes to its first answer.
 */
function passingSmallAnswers(compressAnswer: onSendHookHandler): onSendHookHandler {
  return function (this: unknown, request, reply, payload, done) {
    if ((typeof payload === 'string' || payload instanceof Uint8Array) && Buffer.byteLength(payload) < THRESHOLD) {
      done(null, payload);
      return;
    }
    return (compressAnswer as (...args: unknown[]) => unknown).call(this, request, reply, payload, done);
  } as onSendHookHandler;
}
