import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOverrides } from '../app.ts';
import { loadSettings, type Settings } from '../settings.ts';

/**
 * Settings for tests: in-memory database, cheap scrypt, no log output, no web
 * build, and room for the many accounts a suite registers from one address.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({ LOG_LEVEL: 'silent', SCRYPT_LOG_N: '4', REGISTER_MAX_PER_IP: '100000', HASH_QUEUE_PER_CLIENT: '1000' }),
    databaseFile: ':memory:',
    webDir: path.join(os.tmpdir(), 'dalvexa-test-no-web-build'),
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

export async function buildTestApp(
  settings: Partial<Settings> = {},
  overrides: Omit<AppOverrides, 'now'> = {},
): Promise<TestApp> {
  const clock = new TestClock();
  const app = await buildApp(testSettings(settings), { ...overrides, now: clock.now });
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
