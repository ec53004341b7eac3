import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { clientKey } from '../http/client-key.ts';
import type { Settings } from '../settings.ts';
import type { Clock } from '../services/clock.ts';
import { createDeviceTokens, type DeviceTokens } from '../services/device-tokens.ts';
import { createGoogleVerifier, type GoogleVerifier } from '../services/google/index.ts';
import { createHashQueue, type HashQueue } from '../services/hash-queue.ts';
import { createLoginThrottle, type LoginThrottle } from '../services/login-throttle.ts';
import { createPasswordHasher, type PasswordHasher } from '../services/passwords.ts';
import { createExpoSender } from '../services/push/expo-sender.ts';
import { createOutboxSender } from '../services/push/outbox-sender.ts';
import type { PushSender } from '../services/push/push-sender.ts';
import { createCounterStore, rateLimitStoreOf, type CounterStore } from '../services/rate-limit/index.ts';
import { createLocalFolderStorage } from '../services/storage/local-folder.ts';
import type { FileStorage } from '../services/storage/file-storage.ts';
import { createRegistrationThrottle, type RegistrationThrottle } from '../services/registration-throttle.ts';
import { createTokenService, type TokenService } from '../services/tokens.ts';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    clock: Clock;
    passwords: PasswordHasher;
    /** Every password hash runs through it: a few at a time, fair between client addresses. */
    hashQueue: HashQueue;
    tokens: TokenService;
    google: GoogleVerifier;
    /** Request-limit counters (memory, database or Redis, by the settings). */
    counters: CounterStore;
    loginThrottle: LoginThrottle;
    /** Device tokens of accounts: sign-ins from a known device are spared the account's lockout. */
    deviceTokens: DeviceTokens;
    registrationThrottle: RegistrationThrottle;
    push: PushSender;
    /** Uploaded files (profile pictures). */
    storage: FileStorage;
  }
}

export interface ServicesPluginOptions {
  settings: Settings;
  clock: Clock;
  /** Replaces the Google verifier the settings would choose. */
  googleVerifier?: GoogleVerifier;
  /** Replaces the push service the settings would choose. */
  pushSender?: PushSender;
  /** Replaces the local folder that keeps uploaded files. */
  fileStorage?: FileStorage;
}

/** The services route handlers use, built once from the settings. */
export default fp<ServicesPluginOptions>(
  async (app, { settings, clock, googleVerifier, pushSender, fileStorage }) => {
    const counters = createCounterStore(settings, app.db, clock);
    app.addHook('onClose', () => counters.close());
    // Per-address limits are taken by the handlers that need them, not on every route.
    await app.register(rateLimit, { global: false, store: rateLimitStoreOf(counters, clock) });

    const passwords = createPasswordHasher(settings.scryptLogN);
    const hashQueue = createHashQueue({
      concurrency: settings.hashConcurrency,
      queueLimit: settings.hashQueueLimit,
      perClient: settings.hashQueuePerClient,
    });
    app.decorate('settings', settings);
    app.decorate('clock', clock);
    app.decorate('passwords', passwords);
    app.decorate('hashQueue', hashQueue);
    app.decorate('tokens', createTokenService(app.db, clock, settings.tokenTtlSeconds));
    app.decorate('google', googleVerifier ?? createGoogleVerifier(settings, clock));
    app.decorate('counters', counters);
    app.decorate('deviceTokens', createDeviceTokens(app.db, clock));

    const failedSignInsPerAddress = app.createRateLimit({
      max: settings.loginMaxAttemptsPerIp,
      timeWindow: settings.loginWindowSeconds * 1000,
      keyGenerator: (request: FastifyRequest) => `login-ip:${clientKey(request)}`,
    });
    app.decorate('storage', fileStorage ?? createLocalFolderStorage(settings.uploadsDir));
    app.decorate(
      'push',
      pushSender ?? (settings.pushProvider === 'expo' ? createExpoSender(settings.expoAccessToken) : createOutboxSender(app.db, clock)),
    );
    app.decorate(
      'loginThrottle',
      createLoginThrottle({
        limits: {
          maxPerAccountAndIp: settings.loginMaxAttempts,
          maxPerIp: settings.loginMaxAttemptsPerIp,
          maxPerAccount: settings.loginMaxAttemptsPerAccount,
          maxPerDevice: settings.loginMaxAttemptsPerDevice,
          windowSeconds: settings.loginWindowSeconds,
          // As many as the hash queue would take from one address: the rest would only be refused there, later.
          inFlightPerIp: settings.hashQueuePerClient,
        },
        counters,
        perAddress: failedSignInsPerAddress,
        queue: hashQueue,
        passwords: app.passwords,
        clock,
      }),
    );
    app.decorate(
      'registrationThrottle',
      createRegistrationThrottle(counters, clock, {
        maxCreated: settings.registerMaxPerIp,
        maxFailed: settings.registerFailedMaxPerIp,
        windowSeconds: settings.registerWindowSeconds,
      }),
    );
  },
  { name: 'services', dependencies: ['database'] },
);
