import fp from 'fastify-plugin';
import type { Settings } from '../settings.ts';
import type { Clock } from '../services/clock.ts';
import { createGoogleVerifier, type GoogleVerifier } from '../services/google/index.ts';
import { createLoginThrottle, type LoginThrottle } from '../services/login-throttle.ts';
import { createPasswordHasher, type PasswordHasher } from '../services/passwords.ts';
import { createExpoSender } from '../services/push/expo-sender.ts';
import { createOutboxSender } from '../services/push/outbox-sender.ts';
import type { PushSender } from '../services/push/push-sender.ts';
import { createRegistrationThrottle, type RegistrationThrottle } from '../services/registration-throttle.ts';
import { createTokenService, type TokenService } from '../services/tokens.ts';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    clock: Clock;
    passwords: PasswordHasher;
    tokens: TokenService;
    google: GoogleVerifier;
    loginThrottle: LoginThrottle;
    registrationThrottle: RegistrationThrottle;
    push: PushSender;
  }
}

export interface ServicesPluginOptions {
  settings: Settings;
  clock: Clock;
  /** Replaces the Google verifier the settings would choose. */
  googleVerifier?: GoogleVerifier;
  /** Replaces the push service the settings would choose. */
  pushSender?: PushSender;
}

/** The services route handlers use, built once from the settings. */
export default fp<ServicesPluginOptions>(
  async (app, { settings, clock, googleVerifier, pushSender }) => {
    app.decorate('settings', settings);
    app.decorate('clock', clock);
    app.decorate('passwords', createPasswordHasher(settings.scryptLogN));
    app.decorate('tokens', createTokenService(app.db, clock, settings.tokenTtlSeconds));
    app.decorate('google', googleVerifier ?? createGoogleVerifier(settings, clock));
    app.decorate(
      'push',
      pushSender ?? (settings.pushProvider === 'expo' ? createExpoSender(settings.expoAccessToken) : createOutboxSender(app.db, clock)),
    );
    app.decorate(
      'loginThrottle',
      createLoginThrottle(
        {
          maxPerEmail: settings.loginMaxAttempts,
          maxPerIp: settings.loginMaxAttemptsPerIp,
          windowSeconds: settings.loginWindowSeconds,
        },
        clock,
      ),
    );
    app.decorate(
      'registrationThrottle',
      createRegistrationThrottle({ maxPerIp: settings.registerMaxPerIp, windowSeconds: settings.registerWindowSeconds }, clock),
    );
  },
  { name: 'services', dependencies: ['database'] },
);
