/** A minimal HTTP client for the benchmarks: one connection per request, optionally from another loopback address. */
import http from 'node:http';
import { performance } from 'node:perf_hooks';

/**
 * The time in ms runs from just before the request is created to the end of the body, so it
 * includes opening the connection.
 */
export interface Answer {
  status: number;
  type: string;
  body: Buffer;
  ms: number;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  json?: unknown;
  /** Source address, e.g. 127.0.0.2, so the service sees another client. */
  from?: string;
}

/**
 * Resolves for any HTTP status, so callers must check it themselves; the promise rejects when the
 * request emits an error, such as a refused connection.
 */
export function send(baseUrl: string, path: string, options: SendOptions = {}): Promise<Answer> {
  const target = new URL(path, baseUrl);
  // Only undefined means no body: a json of null is sent as the text null, and makes the default
  // method POST.
  const payload = options.json === undefined ? undefined : Buffer.from(JSON.stringify(options.json));
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: options.method ?? (payload ? 'POST' : 'GET'),
        agent: false,
        localAddress: options.from,
        headers: { ...options.headers, ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (response) => {
        // Chunks stay bytes until the end, since a multi-byte character may be split between two
        // of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks),
            ms: performance.now() - started,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Given to each account that register creates; pass it to signIn for a correct sign-in.
 */
export const PASSWORD = 'contraseña-de-prueba-1';

/** Registers an account and answers its bearer token. */
export async function register(baseUrl: string, email: string, from?: string): Promise<string> {
  const answer = await send(baseUrl, '/api/register_minimal.php', {
    json: { first_name: 'Prueba', last_name: 'Carga', email, password: PASSWORD },
    from,
  });
  // Success is judged by the body, not the status. A body that is not JSON already throws in the
  // parse.
  const body = JSON.parse(answer.body.toString('utf8')) as { success?: boolean; token?: string };
  if (body.success !== true || typeof body.token !== 'string') throw new Error(`registration failed: ${answer.body.toString('utf8')}`);
  return body.token;
}

/** A sign-in, with the device token an earlier one of the account gave when `deviceToken` is set. */
export function signIn(baseUrl: string, email: string, password: string, from?: string, deviceToken?: string): Promise<Answer> {
  return send(baseUrl, '/api/login_minimal.php', { json: deviceToken === undefined ? { email, password } : { email, password, device_token: deviceToken }, from });
}

/** Signs the account in once and answers the device token it got for this "device". */
export async function deviceTokenOf(baseUrl: string, email: string, password: string): Promise<string> {
  const answer = await signIn(baseUrl, email, password);
  const body = JSON.parse(answer.body.toString('utf8')) as { success?: boolean; device_token?: string };
  if (body.success !== true || typeof body.device_token !== 'string') throw new Error(`sign-in failed: ${answer.body.toString('utf8')}`);
  return body.device_token;
}
