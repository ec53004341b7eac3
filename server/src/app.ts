import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { standardLogOutput } from './http/log-output.ts';
import { OneLinePerRequest, requestLogSerializers } from './http/request-log.ts';
import authenticatePlugin from './plugins/authenticate.ts';
import cacheControlPlugin from './plugins/cache-control.ts';
import { answerClientError } from './plugins/client-errors.ts';
import compressionPlugin from './plugins/compression.ts';
import corsPlugin from './plugins/cors.ts';
import databasePlugin from './plugins/database.ts';
import errorsPlugin, { answerFrameworkError } from './plugins/errors.ts';
import jsonBodyPlugin from './plugins/json-body.ts';
import keptAnswersPlugin from './plugins/kept-answers.ts';
import { lazySchemaCompilers } from './plugins/lazy-schemas.ts';
import remindersPlugin from './plugins/reminders.ts';
import scriptActionsPlugin from './plugins/script-actions.ts';
import securityHeadersPlugin from './plugins/security-headers.ts';
import servicesPlugin from './plugins/services.ts';
import webAppPlugin from './plugins/web-app.ts';
import writeLimitsPlugin from './plugins/write-limits.ts';
import authRoutes from './routes/auth/index.ts';
import calendarRoutes from './routes/calendar/index.ts';
import coachRoutes from './routes/coach/index.ts';
import exerciseRoutes from './routes/exercises/index.ts';
import instructorRoutes from './routes/instructors/index.ts';
import mediaRoutes from './routes/media/index.ts';
import nutritionRoutes from './routes/nutrition/index.ts';
import routineRoutes from './routes/routines/index.ts';
import socialRoutes from './routes/social/index.ts';
import userRoutes from './routes/users/index.ts';
import workoutSessionRoutes from './routes/workout-sessions/index.ts';
import { systemClock, type Clock } from './services/clock.ts';
import type { GoogleVerifier } from './services/google/index.ts';
import type { PushSender } from './services/push/push-sender.ts';
import type { FileStorage } from './services/storage/file-storage.ts';
import type { ReminderTimer } from './services/reminders/scheduler.ts';
import type { Settings } from './settings.ts';

/** Replacements for tests. */
export interface AppOverrides {
  /** Milliseconds since the epoch; drives token expiry and throttling. */
  now?: () => number;
  googleVerifier?: GoogleVerifier;
  pushSender?: PushSender;
  fileStorage?: FileStorage;
  /** Replaces the timer of the training reminders. */
  reminderTimer?: ReminderTimer;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
  /** Called for every route as it is added (tests list the routes with it). */
  onRoute?: (route: RouteOptions) => void;
}

export const API_PREFIX = '/api';

/** Builds the service, ready for `listen` or `inject`. */
export async function buildApp(settings: Settings, overrides: AppOverrides = {}): Promise<FastifyInstance> {
  const clock: Clock = overrides.now ? { now: overrides.now } : systemClock;
  let requests = 0;
  const nextRequestId = () => {
    requests = (requests + 1) & 0x7fffffff;
    return `req-${requests}`;
  };
  const app = Fastify({
    genReqId: nextRequestId,
    logger: {
      level: settings.logLevel,
      serializers: requestLogSerializers,
      stream: overrides.logStream ?? standardLogOutput(),
    },
    // Routes declare TypeBox schemas (contracts/), typed through @fastify/type-provider-typebox and checked
    // by Fastify's own Ajv. Bodies are validated as sent: a number where a text is expected is refused, not converted.
    ajv: { customOptions: { coerceTypes: false } },
    schemaController: { compilersFactory: lazySchemaCompilers() },
    logController: new OneLinePerRequest(),
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    trustProxy: proxyTrust(settings.trustProxy),
  });

  if (overrides.onRoute) app.addHook('onRoute', overrides.onRoute);
  await app.register(securityHeadersPlugin);
  await app.register(errorsPlugin);
  await app.register(jsonBodyPlugin);
  await app.register(scriptActionsPlugin);
  await app.register(corsPlugin, { origins: settings.corsOrigins });
  await app.register(cacheControlPlugin);
  await app.register(compressionPlugin);

  await app.register(databasePlugin, { file: settings.databaseFile, url: settings.databaseUrl, poolSize: settings.databasePoolSize });
  await app.register(servicesPlugin, { settings, clock, googleVerifier: overrides.googleVerifier, pushSender: overrides.pushSender, fileStorage: overrides.fileStorage });
  // The request's change versions, taken before authentication reads the session (see keptAnswer).
  await app.register(keptAnswersPlugin);
  await app.register(authenticatePlugin);
  await app.register(writeLimitsPlugin);
  await app.register(remindersPlugin, { timer: overrides.reminderTimer });

  await app.register(authRoutes, { prefix: API_PREFIX });
  await app.register(userRoutes, { prefix: API_PREFIX });
  await app.register(exerciseRoutes, { prefix: API_PREFIX });
  await app.register(instructorRoutes, { prefix: API_PREFIX });
  await app.register(routineRoutes, { prefix: API_PREFIX });
  await app.register(workoutSessionRoutes, { prefix: API_PREFIX });
  await app.register(calendarRoutes, { prefix: API_PREFIX });
  await app.register(socialRoutes, { prefix: API_PREFIX });
  await app.register(coachRoutes, { prefix: API_PREFIX });
  await app.register(nutritionRoutes, { prefix: API_PREFIX });
  await app.register(mediaRoutes, { prefix: API_PREFIX });

  await app.register(webAppPlugin, { root: settings.webDir });
  return app;
}

/** Fastify's form of the TRUST_PROXY setting: a hop count trusts that many proxies in front of us. */
function proxyTrust(trust: Settings['trustProxy']): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}
