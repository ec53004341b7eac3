/*
 * Turns a Google token into a session of this service. The verifier yields an identity, which is
 * resolved to a new or existing account; only then are a bearer token and a device token issued.
 * Expected failures return a refusal, with the reason kept in the log.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { nowIso } from '../../services/clock.ts';
import { resolveGoogleAccount } from '../../services/google-accounts.ts';
import { GoogleVerificationError, type GoogleIdentity } from '../../services/google/index.ts';
import { refused, signedIn } from './answers.ts';
import { GOOGLE_FAILED, GOOGLE_NOT_CONFIGURED, GOOGLE_OK } from './messages.ts';
import { googleSchema } from './schemas.ts';

/**
 * POST /auth/google.php: sign-in and sign-up with Google. Only what Google
 * confirms for `access_token` is used; the other fields are ignored.
 */
export const googleRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/auth/google.php', { schema: googleSchema }, async (request) => {
    if (!app.google.configured) return refused(GOOGLE_NOT_CONFIGURED);

    let identity: GoogleIdentity;
    try {
      identity = await app.google.verify({
        token: request.body.access_token,
        claimedGoogleId: request.body.google_id ?? '',
      });
    } catch (error) {
      // Only a failed verification becomes a refusal; any other error goes on to the framework's
      // error handling.
      if (!(error instanceof GoogleVerificationError)) throw error;
      request.log.warn({ reason: error.message }, 'Google sign-in refused');
      return refused(GOOGLE_FAILED);
    }

    const user = await resolveGoogleAccount(app.db, identity, nowIso(app.clock));
    if (user === null) {
      request.log.warn('Google account cannot be linked to the account with its e-mail');
      return refused(GOOGLE_FAILED);
    }
    const { token } = await app.tokens.issue(user.id);
    // The device token the app sent is only a proposal: the one returned may differ, so the answer
    // must carry this result.
    const deviceToken = await app.deviceTokens.grant(user.id, request.body.device_token);
    return signedIn({ token, deviceToken }, user, GOOGLE_OK);
  });
};
