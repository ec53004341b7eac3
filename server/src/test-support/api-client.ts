import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { registerAccount } from './test-app.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A signed-in user of a test app that sends its bearer token on every request. */
export interface TestUser {
  id: number;
  token: string;
  request(method: Method, url: string, payload?: unknown): Promise<LightMyRequestResponse>;
  /** GET and the parsed JSON answer; throws unless the status is `status`. */
  getJson(url: string, status?: number): Promise<Record<string, unknown>>;
  postJson(url: string, payload: unknown, status?: number): Promise<Record<string, unknown>>;
}

let accounts = 0;

/** Registers a fresh account on `app` and answers a client for it. */
export async function signUp(app: FastifyInstance): Promise<TestUser> {
  accounts += 1;
  const { token, user } = await registerAccount(app, { email: `user${accounts}@example.com` });
  const request = (method: Method, url: string, payload?: unknown) =>
    app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
  const expectJson = async (response: LightMyRequestResponse, status: number) => {
    if (response.statusCode !== status) throw new Error(`expected ${status}, got ${response.statusCode}: ${response.body}`);
    return response.json<Record<string, unknown>>();
  };
  return {
    id: Number(user.id),
    token,
    request,
    getJson: async (url, status = 200) => expectJson(await request('GET', url), status),
    postJson: async (url, payload, status = 200) => expectJson(await request('POST', url, payload), status),
  };
}

/** The records of a list answer, loosely typed for assertions. */
export function records(answer: Record<string, unknown>, key: string): Array<Record<string, unknown>> {
  const list = answer[key];
  if (!Array.isArray(list)) throw new Error(`answer has no list "${key}": ${JSON.stringify(answer)}`);
  return list as Array<Record<string, unknown>>;
}
