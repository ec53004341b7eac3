/**
 * A fake of the service at the HTTP boundary: tests declare answers per method and path,
 * and read back what the app sent.
 */

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Parsed JSON when the text allows it, otherwise the value as sent; undefined when there was no
   * body.
   */
  body: unknown;
}

/**
 * An empty object is a valid answer: status 200, empty text, JSON content type. A null
 * `contentType` means this fake sets no such header, which differs from leaving it out.
 */
export interface FakeAnswer {
  status?: number;
  body?: unknown;
  contentType?: string | null;
}

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

interface Route {
  method: string;
  path: string;
  handler: Handler;
}

/**
 * Accepts the three shapes fetch allows and lower-cases the names, so tests look up
 * `authorization` however the app wrote it.
 */
function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (headers instanceof Headers) {
    headers.forEach((value, key) => (out[key.toLowerCase()] = value));
  } else if (Array.isArray(headers)) {
    for (const [key, value] of headers) out[key.toLowerCase()] = value;
  } else {
    for (const [key, value] of Object.entries(headers)) out[key.toLowerCase()] = String(value);
  }
  return out;
}

function parseBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      // Text that is not JSON is kept for the test to inspect.
      return body;
    }
  }
  return body;
}

export class FakeService {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  constructor(readonly baseURL = 'http://localhost:8080/api') {}

  /** `path` is the resolved path without the query, e.g. "/login_minimal.php" or "/users.php". */
  on(method: string, path: string, answer: FakeAnswer | Handler): this {
    const handler: Handler = typeof answer === 'function' ? answer : () => answer;
    // Newest first: `fetch` takes the first match, so a later `on` for the same method and path
    // overrides an earlier default.
    this.routes.unshift({ method: method.toUpperCase(), path, handler });
    return this;
  }

  reset(): void {
    this.routes = [];
    // Emptied in place, so references to `requests` stay valid.
    this.requests.length = 0;
  }

  /**
   * An arrow property keeps `this` when the function is handed over bare, as `installFakeService`
   * does.
   */
  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.toString() : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const withoutBase = url.startsWith(this.baseURL) ? url.slice(this.baseURL.length) : url;
    const [path = '', ...rest] = withoutBase.split('?');
    const query: Record<string, string> = {};
    // A second "?" also separates parameters: `/users.php?action=stats?page=2` gives path
    // `/users.php` and query `action` = "stats", `page` = "2".
    for (const part of rest.join('?').split(/[&?]/)) {
      if (!part) continue;
      const [k = '', v = ''] = part.split('=');
      query[decodeURIComponent(k.replace(/\+/g, ' '))] = decodeURIComponent(v.replace(/\+/g, ' '));
    }
    const request: RecordedRequest = { method, url, path, query, headers: headerRecord(init?.headers), body: parseBody(init?.body) };
    // Recorded before the handler runs, so a request is visible while its answer is pending and
    // even when no route matches.
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === method && r.path === path);
    const answer: FakeAnswer = route
      ? await route.handler(request)
      : { status: 404, body: { success: false, error: 'Ruta no encontrada' } };
    const status = answer.status ?? 200;
    const contentType = answer.contentType === undefined ? 'application/json' : answer.contentType;
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    const headers = new Headers();
    if (contentType) headers.set('content-type', contentType);
    // The Response constructor rejects a body with status 204, even an empty string, hence null.
    return new Response(status === 204 ? null : text, { status, headers });
  };

  last(method: string, path: string): RecordedRequest | undefined {
    // Copied first because `reverse` works in place and would scramble the recorded order.
    return [...this.requests].reverse().find((r) => r.method === method.toUpperCase() && r.path === path);
  }
}

/** Installs a fresh fake as the global fetch for the current test file. */
export function installFakeService(baseURL?: string): FakeService {
  const service = new FakeService(baseURL);
  // Clears routes before each test, so answers must be declared inside a test or in a later
  // `beforeEach`; those declared at file level would be gone.
  beforeEach(() => {
    service.reset();
    global.fetch = jest.fn(service.fetch) as unknown as typeof fetch;
  });
  return service;
}
