import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/** One year; browsers ignore the header on answers that did not come over HTTPS. */
export const HSTS_MAX_AGE_SECONDS = 31_536_000;

/**
 * The content security policy of every answer. The web app loads its
 * scripts, fonts and pictures from this origin and talks to the API here.
 * React Native for web writes its style sheets into <style> elements at run
 * time, so styles (only styles) may be inline; scripts may not.
 */
export const CSP_DIRECTIVES = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * Security headers on every answer, errors included: the policy above,
 * HSTS, nosniff, no framing, a referrer policy that keeps paths on this site.
 */
export default fp(
  async (app) => {
    await app.register(helmet, {
      global: true,
      contentSecurityPolicy: { useDefaults: false, directives: CSP_DIRECTIVES },
      strictTransportSecurity: { maxAge: HSTS_MAX_AGE_SECONDS, includeSubDomains: false },
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Pictures are also shown by the development app on another port of the same host.
      crossOriginResourcePolicy: { policy: 'same-site' },
      // Google's sign-in opens a pop-up that reports back to this page.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      crossOriginEmbedderPolicy: false,
    });
  },
  { name: 'security-headers' },
);
