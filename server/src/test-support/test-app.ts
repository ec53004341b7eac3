import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp, type AppOverrides } from '../app.ts';
import { flushViews } from '../repositories/exercise-views.ts';
import { loadSettings, type Settings } from '../settings.ts';
import { ROOMY_WRITE_LIMITS } from './roomy-limits.ts';

/**
 * Settings for tests: in-memory database, cheap scrypt, no log output, no web
 * build, and room for the many accounts a suite registers from one address
 * and the many writes one account makes.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({ LOG_LEVEL: 'silent', SCRYPT_LOG_N: '4', REGISTER_MAX_PER_IP: '100000', REGISTER_FAILED_MAX_PER_IP: '100000', HASH_QUEUE_PER_CLIENT: '1000', ...ROOMY_WRITE_LIMITS }),
    databaseFile: ':memory:',
    webDir: path.join(os.tmpdir(), 'dalvexa-test-no-web-build'),
    uploadsDir: path.join(os.tmpdir(), `dalvexa-test-uploads-${process.pid}`),
    ...overrides,
  };
}

/** A clock the test moves by hand. Starts at a fixed moment. */
export class TestClock {
  ms = Date.UTC(2026, 0, 15, 10, 0, 0);
  readonly now = (): number => this.ms;
  advanceSeconds(seconds: number): void {
    this.ms += seconds * 1000;
  }
  get seconds(): number {
    return Math.floor(this.ms / 1000);
  }
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
}

/**
 * In the PostgreSQL pass of scripts/run-tests.ts: the address of a template
 * database (schema-less, with the extensions the service needs) that each
 * test app copies. Undefined on SQLite.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || undefined;

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface FreshDatabase {
  url: string;
  drop: () => Promise<void>;
}

/** A new database copied from the template, and how to drop it. */
export async function freshDatabase(templateUrl: string): Promise<FreshDatabase> {
  const template = new URL(templateUrl);
  const templateName = template.pathname.slice(1);
  const name = `${templateName}_${randomBytes(6).toString('hex')}`;
  const maintenance = new URL(templateUrl);
  maintenance.pathname = '/postgres';
  await onServer(maintenance.toString(), `CREATE DATABASE ${name} TEMPLATE ${templateName}`);
  const url = new URL(templateUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(maintenance.toString(), `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/**
 * The service on a fresh database: a private in-memory SQLite database, or,
 * in the PostgreSQL pass, a new database dropped when the app closes. A test
 * that names its own `databaseFile` keeps that SQLite file.
 */
export async function buildTestApp(
  settings: Partial<Settings> = {},
  overrides: Omit<AppOverrides, 'now'> = {},
): Promise<TestApp> {
  const clock = new TestClock();
  const useServer = TEST_DATABASE_URL !== undefined && settings.databaseFile === undefined && settings.databaseUrl === undefined;
  const fresh = useServer && TEST_DATABASE_URL !== undefined ? await freshDatabase(TEST_DATABASE_URL) : undefined;
  const chosen = fresh === undefined ? settings : { databaseUrl: fresh.url, databasePoolSize: 4, ...settings };
  let app: FastifyInstance;
  try {
    app = await buildApp(testSettings(chosen), { ...overrides, now: clock.now });
  } catch (error) {
    await fresh?.drop();
    throw error;
  }
  if (fresh !== undefined) {
    app.addHook('onClose', async () => {
      // This hook may run before the database plugin's: write what it would, then drop.
      await flushViews(app.db);
      await fresh.drop().catch(() => undefined);
    });
  }
  return { app, clock };
}

/** The parsed JSON body of an answer, as a loose record for assertions. */
export function body(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json<Record<string, unknown>>();
}

export const ACCOUNT = {
  first_name: 'Ana',
  last_name: 'López',
  email: 'ana@example.com',
  password: 'secreto123',
};

export async function postJson(app: FastifyInstance, url: string, payload: unknown): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
}

/** Registers an account and answers its token and user record. */
export async function registerAccount(
  app: FastifyInstance,
  fields: Partial<typeof ACCOUNT> = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  const response = await postJson(app, '/api/register_minimal.php', { ...ACCOUNT, ...fields });
  const answer = body(response);
  if (answer.success !== true || typeof answer.token !== 'string') {
    throw new Error(`registration failed: ${response.body}`);
  }
  return { token: answer.token, user: answer.user as Record<string, unknown> };
}

export async function getUsers(app: FastifyInstance, authorization?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url: '/api/users',
    headers: authorization === undefined ? {} : { authorization },
  });
}
