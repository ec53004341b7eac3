import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isTimeZone } from './domain/calendar-dates.ts';

/** Service settings, read once from the environment at start. */
export interface Settings {
  port: number;
  host: string;
  /** Absolute folder that holds the database file and, later, uploads. */
  dataDir: string;
  /** Absolute path of the SQLite file, or ":memory:". */
  databaseFile: string;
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
  loginWindowSeconds: number;
  /** Registration attempts allowed per client address within the window. */
  registerMaxPerIp: number;
  registerWindowSeconds: number;
  /**
   * Which reverse proxies to believe for the client's address and scheme
   * (X-Forwarded-For / -Proto): false for none, a number of proxy hops, or
   * the proxies' addresses and CIDR ranges.
   */
  trustProxy: false | number | string[];
  /** IANA time zone in which "today", weeks and streaks are counted. */
  timeZone: string;
  logLevel: LogLevel;
}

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
    loginWindowSeconds: read.integer('LOGIN_WINDOW_SECONDS', 900, 1, 86_400),
    registerMaxPerIp: read.integer('REGISTER_MAX_PER_IP', 20, 1, 1_000_000),
    registerWindowSeconds: read.integer('REGISTER_WINDOW_SECONDS', 3600, 1, 86_400),
    trustProxy: read.trustProxy('TRUST_PROXY'),
    timeZone: read.timeZone('TIME_ZONE', 'Europe/Madrid'),
    logLevel: read.oneOf('LOG_LEVEL', 'info', LOG_LEVELS),
  };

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
