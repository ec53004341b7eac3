import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isTimeZone } from './domain/calendar-dates.ts';

/** Service settings, read once from the environment at start. */
export interface Settings {
  port: number;
  host: string;
  /** Absolute folder that holds the database file and, later, uploads. */
  dataDir: string;
  /** Absolute path of the SQLite file, or ":memory:". Used when `databaseUrl` is null. */
  databaseFile: string;
  /** Folder of uploaded files (profile pictures) for the local storage. */
  uploadsDir: string;
  /** A postgres:// address: the data lives on that PostgreSQL server instead of SQLite. */
  databaseUrl: string | null;
  /** Connections each service process keeps open to PostgreSQL. */
  databasePoolSize: number;
  /** Absolute folder of the built web app. */
  webDir: string;
  tokenTtlSeconds: number;
  /** scrypt cost as a power of two: N = 2^scryptLogN (r = 8, p = 1). */
  scryptLogN: number;
  /** Accepted OAuth client ids; empty means Google sign-in is not configured. */
  googleClientIds: string[];
  googleJwksUrl: string;
  googleTokeninfoUrl: string;
  googleUserinfoUrl: string;
  /** Allowed browser origins; empty means CORS stays closed. */
  corsOrigins: string[];
  /** Scheme and host used for absolute picture addresses, without trailing "/". */
  publicOrigin: string | null;
  /** Failed sign-ins allowed per e-mail within the window. */
  loginMaxAttempts: number;
  /** Failed sign-ins allowed per client address within the window. */
  loginMaxAttemptsPerIp: number;
  /** Failed sign-ins allowed per account, over all addresses, from devices the account does not know. */
  loginMaxAttemptsPerAccount: number;
  /** Failed sign-ins allowed from one device the account knows (its device token). */
  loginMaxAttemptsPerDevice: number;
  loginWindowSeconds: number;
  /** Accounts one client address may open within the window. */
  registerMaxPerIp: number;
  /** Registration attempts that open no account allowed per client address within the window. */
  registerFailedMaxPerIp: number;
  registerWindowSeconds: number;
  /**
   * Which reverse proxies to believe for the client's address and scheme
   * (X-Forwarded-For / -Proto): false for none, a number of proxy hops, or
   * the proxies' addresses and CIDR ranges.
   */
  trustProxy: false | number | string[];
  /** Where push notifications go: the outbox table (offline default) or the Expo push service. */
  pushProvider: 'outbox' | 'expo';
  /** Access token of the Expo push service, when the project requires one; never logged. */
  expoAccessToken: string | null;
  /** IANA time zone in which "today", weeks and streaks are counted. */
  timeZone: string;
  /** Whether this process sends the morning reminders of planned training sessions. */
  remindersEnabled: boolean;
  /** Local time (in `timeZone`) from which the day's reminders go out, as minutes after midnight. */
  reminderMinuteOfDay: number;
  logLevel: LogLevel;
  /** Redis for the request-limit counters; null keeps them in the database. */
  redisUrl: string | null;
  /** Where request-limit counters live: Redis when REDIS_URL is set, else the database. */
  rateLimitStore: RateLimitStoreKind;
  /** Password hashes computed at once; the rest wait in the hash queue. */
  hashConcurrency: number;
  /** Hashes allowed to wait in the queue, in all. */
  hashQueueLimit: number;
  /** Hashes one client address may have running or waiting. */
  hashQueuePerClient: number;
  /** CRO a social token is worth: `cro_equivalent` = tokens × this rate. */
  croPerToken: number;
  /** Who writes the coach's answers: the local engine (offline) or an OpenAI-compatible chat endpoint. */
  coachEngine: 'local' | 'openai';
  /** Address of the OpenAI-compatible API, up to before `/chat/completions`. */
  coachBaseUrl: string;
  /** Bearer key of that API; never logged. */
  coachApiKey: string | null;
  coachModel: string;
  /** Time the model may take to answer before the local engine answers instead. */
  coachTimeoutMs: number;
  /** Chat messages one user may send per hour. */
  coachChatMaxPerHour: number;
  /** Weekly reports one user may make per day. */
  reportsMaxPerDay: number;
  /** Which engine estimates analysed meals: from the meal's name and notes (offline), or an OpenAI-compatible vision model. */
  mealAnalysisEngine: 'local' | 'openai';
  /** Base address of the OpenAI-compatible API (its /chat/completions is called). */
  mealAnalysisBaseUrl: string;
  /** API key of that service; null sends none. Never logged. */
  mealAnalysisApiKey: string | null;
  mealAnalysisModel: string;
  /** Time limit of one call to the model; past it the local estimate is used. */
  mealAnalysisTimeoutMs: number;
  /** Meal analyses one user may ask for per hour. */
  mealAnalysisMaxPerHour: number;
  /** Writes one account may make, per hour (reports: per day). */
  writeLimits: WriteLimitSettings;
}

/** The per-account ceilings on the writes spammers abuse. */
export interface WriteLimitSettings {
  postsPerHour: number;
  commentsPerHour: number;
  /** Post likes and exercise likes, each counted on its own. */
  likesPerHour: number;
  savesPerHour: number;
  reportsPerDay: number;
  profilePicturesPerHour: number;
  pushTokensPerHour: number;
}

const RATE_LIMIT_STORES = ['memory', 'database', 'redis'] as const;
export type RateLimitStoreKind = (typeof RATE_LIMIT_STORES)[number];

export type Env = Readonly<Record<string, string | undefined>>;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_WEB_DIR = path.resolve(serverRoot, '..', 'mobile', 'dist');
export const DATABASE_FILE_NAME = 'dalvexa.sqlite';

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n  - ${problems.join('\n  - ')}`);
    this.name = 'SettingsError';
  }
}

/**
 * Reads and validates the settings. Pure: the same environment and working
 * folder always give the same settings; nothing is created on disk here.
 */
export function loadSettings(env: Env, cwd: string = process.cwd()): Settings {
  const problems: string[] = [];
  const read = new Reader(env, problems);

  const dataDir = path.resolve(cwd, read.text('DATA_DIR', './data'));
  const settings: Settings = {
    port: read.integer('PORT', 8080, 1, 65535),
    host: read.text('HOST', '0.0.0.0'),
    dataDir,
    databaseFile: path.join(dataDir, DATABASE_FILE_NAME),
    uploadsDir: path.resolve(cwd, read.text('UPLOADS_DIR', path.join(dataDir, 'uploads'))),
    databaseUrl: read.postgresUrl('DATABASE_URL'),
    databasePoolSize: read.integer('DATABASE_POOL_SIZE', 10, 1, 1000),
    webDir: path.resolve(cwd, read.text('WEB_DIR', DEFAULT_WEB_DIR)),
    tokenTtlSeconds: read.integer('TOKEN_TTL_SECONDS', 2_592_000, 60, 10 * 365 * 86_400),
    scryptLogN: read.integer('SCRYPT_LOG_N', 17, 1, 20),
    googleClientIds: read.list('GOOGLE_CLIENT_IDS'),
    googleJwksUrl: read.url('GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
    googleTokeninfoUrl: read.url('GOOGLE_TOKENINFO_URL', 'https://oauth2.googleapis.com/tokeninfo'),
    googleUserinfoUrl: read.url('GOOGLE_USERINFO_URL', 'https://openidconnect.googleapis.com/v1/userinfo'),
    corsOrigins: read.list('CORS_ORIGINS').map((origin) => read.originOf('CORS_ORIGINS', origin) ?? origin),
    publicOrigin: read.optionalOrigin('PUBLIC_ORIGIN'),
    loginMaxAttempts: read.integer('LOGIN_MAX_ATTEMPTS', 10, 1, 10_000),
    loginMaxAttemptsPerIp: read.integer('LOGIN_MAX_ATTEMPTS_PER_IP', 50, 1, 100_000),
    loginMaxAttemptsPerAccount: read.integer('LOGIN_MAX_ATTEMPTS_PER_ACCOUNT', 20, 1, 100_000),
    loginMaxAttemptsPerDevice: read.integer('LOGIN_MAX_ATTEMPTS_PER_DEVICE', 10, 1, 10_000),
    loginWindowSeconds: read.integer('LOGIN_WINDOW_SECONDS', 900, 1, 86_400),
    registerMaxPerIp: read.integer('REGISTER_MAX_PER_IP', 20, 1, 1_000_000),
    registerFailedMaxPerIp: read.integer('REGISTER_FAILED_MAX_PER_IP', 100, 1, 1_000_000),
    registerWindowSeconds: read.integer('REGISTER_WINDOW_SECONDS', 3600, 1, 86_400),
    trustProxy: read.trustProxy('TRUST_PROXY'),
    pushProvider: read.oneOf('PUSH_PROVIDER', 'outbox', ['outbox', 'expo'] as const),
    expoAccessToken: env.EXPO_ACCESS_TOKEN?.trim() || null,
    timeZone: read.timeZone('TIME_ZONE', 'Europe/Madrid'),
    remindersEnabled: read.flag('REMINDERS_ENABLED', true),
    reminderMinuteOfDay: read.timeOfDay('REMINDER_TIME', 8 * 60),
    logLevel: read.oneOf('LOG_LEVEL', 'info', LOG_LEVELS),
    redisUrl: read.redisUrl('REDIS_URL'),
    rateLimitStore: 'database',
    hashConcurrency: read.integer('HASH_CONCURRENCY', 2, 1, 64),
    hashQueueLimit: read.integer('HASH_QUEUE_LIMIT', 64, 0, 100_000),
    hashQueuePerClient: read.integer('HASH_QUEUE_PER_CLIENT', 8, 1, 1000),
    croPerToken: read.decimal('CRO_PER_TOKEN', 0.01, 0, 1_000_000),
    coachEngine: read.oneOf('COACH_ENGINE', 'local', ['local', 'openai'] as const),
    coachBaseUrl: read.url('COACH_BASE_URL', 'https://api.openai.com/v1'),
    coachApiKey: env.COACH_API_KEY?.trim() || null,
    coachModel: read.text('COACH_MODEL', 'gpt-4o-mini'),
    coachTimeoutMs: read.integer('COACH_TIMEOUT_MS', 15_000, 100, 120_000),
    coachChatMaxPerHour: read.integer('COACH_CHAT_MAX_PER_HOUR', 60, 1, 100_000),
    reportsMaxPerDay: read.integer('REPORTS_MAX_PER_DAY', 5, 1, 10_000),
    mealAnalysisEngine: read.oneOf('MEAL_ANALYSIS_ENGINE', 'local', ['local', 'openai'] as const),
    mealAnalysisBaseUrl: read.url('MEAL_ANALYSIS_BASE_URL', 'https://api.openai.com/v1'),
    mealAnalysisApiKey: env.MEAL_ANALYSIS_API_KEY?.trim() || null,
    mealAnalysisModel: read.text('MEAL_ANALYSIS_MODEL', 'gpt-4o-mini'),
    mealAnalysisTimeoutMs: read.integer('MEAL_ANALYSIS_TIMEOUT_MS', 20_000, 1000, 120_000),
    mealAnalysisMaxPerHour: read.integer('MEAL_ANALYSIS_MAX_PER_HOUR', 30, 1, 100_000),
    writeLimits: {
      postsPerHour: read.integer('POSTS_MAX_PER_HOUR', 20, 1, 1_000_000),
      commentsPerHour: read.integer('COMMENTS_MAX_PER_HOUR', 120, 1, 1_000_000),
      likesPerHour: read.integer('LIKES_MAX_PER_HOUR', 600, 1, 1_000_000),
      savesPerHour: read.integer('SAVES_MAX_PER_HOUR', 300, 1, 1_000_000),
      reportsPerDay: read.integer('CONTENT_REPORTS_MAX_PER_DAY', 30, 1, 1_000_000),
      profilePicturesPerHour: read.integer('PROFILE_PICTURES_MAX_PER_HOUR', 20, 1, 1_000_000),
      pushTokensPerHour: read.integer('PUSH_TOKENS_MAX_PER_HOUR', 30, 1, 1_000_000),
    },
  };
  settings.rateLimitStore = read.oneOf('RATE_LIMIT_STORE', settings.redisUrl === null ? 'database' : 'redis', RATE_LIMIT_STORES);
  if (settings.rateLimitStore === 'redis' && settings.redisUrl === null) {
    problems.push('RATE_LIMIT_STORE=redis needs REDIS_URL (for example redis://localhost:6379)');
  }

  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

class Reader {
  constructor(
    private readonly env: Env,
    private readonly problems: string[],
  ) {}

  private raw(name: string): string | undefined {
    const value = this.env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  }

  text(name: string, fallback: string): string {
    return this.raw(name) ?? fallback;
  }

  integer(name: string, fallback: number, min: number, max: number): number {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const parsed = /^-?\d+$/.test(value) ? Number(value) : Number.NaN;
    if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
      this.problems.push(`${name} must be a whole number from ${min} to ${max} (got "${value}")`);
      return fallback;
    }
    return parsed;
  }

  decimal(name: string, fallback: number, min: number, max: number): number {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const parsed = /^-?\d+(?:\.\d+)?$/.test(value) ? Number(value) : Number.NaN;
    if (!Number.isFinite(parsed) || parsed < min || parsed > max) {
      this.problems.push(`${name} must be a number from ${min} to ${max} (got "${value}")`);
      return fallback;
    }
    return parsed;
  }

  trustProxy(name: string): false | number | string[] {
    const value = this.raw(name);
    if (value === undefined || value.toLowerCase() === 'false') return false;
    if (/^\d+$/.test(value)) {
      const hops = this.integer(name, 0, 0, 10);
      return hops === 0 ? false : hops;
    }
    const proxies = this.list(name);
    const bad = proxies.filter((proxy) => !/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(proxy));
    if (bad.length > 0) {
      this.problems.push(`${name} must be a number of proxy hops or proxy addresses/CIDR ranges (got "${bad.join(', ')}")`);
      return false;
    }
    return proxies;
  }

  list(name: string): string[] {
    const value = this.raw(name);
    if (value === undefined) return [];
    return value
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }

  url(name: string, fallback: string): string {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    try {
      const parsed = new URL(value);
      if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return parsed.toString();
    } catch {
      // reported below
    }
    this.problems.push(`${name} must be an absolute http(s) address (got "${value}")`);
    return fallback;
  }

  postgresUrl(name: string): string | null {
    const value = this.raw(name);
    if (value === undefined) return null;
    try {
      const parsed = new URL(value);
      if ((parsed.protocol === 'postgres:' || parsed.protocol === 'postgresql:') && parsed.hostname !== '') return value;
    } catch {
      // reported below
    }
    // The address may hold a password: it is never repeated in the message.
    this.problems.push(`${name} must be a PostgreSQL address such as postgres://user:password@host:5432/database`);
    return null;
  }

  originOf(name: string, value: string): string | null {
    try {
      const parsed = new URL(value);
      if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && (parsed.pathname === '/' || parsed.pathname === '')) {
        return parsed.origin;
      }
    } catch {
      // reported below
    }
    this.problems.push(`${name} must hold origins such as https://example.com, without a path (got "${value}")`);
    return null;
  }

  redisUrl(name: string): string | null {
    const value = this.raw(name);
    if (value === undefined) return null;
    try {
      const parsed = new URL(value);
      if (parsed.protocol === 'redis:' || parsed.protocol === 'rediss:') return value;
    } catch {
      // reported below
    }
    // The value may hold a password: name the problem without repeating it.
    this.problems.push(`${name} must be a redis:// or rediss:// address`);
    return null;
  }

  optionalOrigin(name: string): string | null {
    const value = this.raw(name);
    return value === undefined ? null : this.originOf(name, value);
  }

  timeZone(name: string, fallback: string): string {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    if (!isTimeZone(value)) {
      this.problems.push(`${name} must be an IANA time zone such as Europe/Madrid (got "${value}")`);
      return fallback;
    }
    return value;
  }

  flag(name: string, fallback: boolean): boolean {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    if (['true', '1', 'yes', 'on'].includes(value.toLowerCase())) return true;
    if (['false', '0', 'no', 'off'].includes(value.toLowerCase())) return false;
    this.problems.push(`${name} must be true or false (got "${value}")`);
    return fallback;
  }

  /** A time of day written HH:MM (24-hour clock), as minutes after midnight. */
  timeOfDay(name: string, fallback: number): number {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(value);
    if (match === null) {
      this.problems.push(`${name} must be a time of day written HH:MM, such as 08:00 (got "${value}")`);
      return fallback;
    }
    return Number(match[1]) * 60 + Number(match[2]);
  }

  oneOf<T extends string>(name: string, fallback: T, allowed: readonly T[]): T {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const match = allowed.find((item) => item === value.toLowerCase());
    if (match === undefined) {
      this.problems.push(`${name} must be one of ${allowed.join(', ')} (got "${value}")`);
      return fallback;
    }
    return match;
  }
}
