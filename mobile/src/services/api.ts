import { config } from '../config';
import { debugLog } from './debugLog';
import {
  buildQuery,
  isSignInPath,
  resolveDeletePath,
  resolveFormDataPath,
  resolveGetPath,
  resolvePostPath,
  resolvePutPath,
  type QueryParams,
} from './endpoints';
import { ApiError, NETWORK_MESSAGE, RequestTimeoutError, SESSION_EXPIRED_MESSAGE, statusError, UNREADABLE_MESSAGE } from './apiError';
import { logStringBooleans, normalizeBooleanValues } from './normalize';
import { keyValueStore, STORAGE_KEYS, type KeyValueStore } from './storage';

export type ApiRecord = Record<string, unknown>;
export type RequestBody = ApiRecord | FormData;

/**
 * A missing header counts as not JSON. The check looks for a part of the value, so
 * `application/json; charset=utf-8` passes.
 */
function isJson(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('application/json');
}

export {
  ApiError,
  NETWORK_MESSAGE,
  rateLimitText,
  RequestTimeoutError,
  SESSION_EXPIRED_MESSAGE,
  statusOf,
  TIMEOUT_MESSAGE,
  TooManyRequestsError,
  UNREADABLE_MESSAGE,
} from './apiError';

/** The HTTP layer's failure, with a Spanish message the screens can show; the original is kept as `cause`. */
async function reach(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    throw new ApiError(NETWORK_MESSAGE, 'network', undefined, { cause: error });
  }
}

/** The parsed JSON body; a body labelled JSON that does not parse fails like an answer that is not JSON. */
async function parseJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    debugLog('API Response - unparsable JSON:', text.slice(0, 500));
    throw new ApiError(UNREADABLE_MESSAGE, 'unreadable', undefined, { cause: error });
  }
}

/** The text of a failed answer, for the debug log and the service's own message; nothing when it cannot be read. */
async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/**
 * Runs one request, answer body included, under a time limit: the request is aborted when the
 * limit passes, and the caller gets a `RequestTimeoutError` even if the HTTP layer ignores the abort.
 */
async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, so in the race below it matters solely when the time runs out.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // The rejection comes before the abort on purpose. Aborting makes fetch reject, which
      // `reach` turns into the network message; settling the race first means the caller sees the
      // timeout instead.
      reject(new RequestTimeoutError());
      controller.abort();
    }, timeoutMs);
    // Under Node (tests, tools) a pending limit never keeps the process alive; phones and browsers have no unref.
    (timer as { unref?: () => void }).unref?.();
  });
  try {
    // `return await` holds back the `finally` until the race is settled; without it the timer
    // would be cleared at once and the limit would never fire.
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    // A timer left running would later abort the signal of a request that has already finished.
    clearTimeout(timer);
  }
}

function isFormData(body: unknown): body is FormData {
  // The `typeof` test comes first because `instanceof` against an undeclared global throws a
  // ReferenceError.
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Told when the service answers 401 to a request that carried this bearer token. */
export type UnauthorizedHandler = (token: string) => void;

/**
 * Reads the token from the headers that were sent, not from the store, which may hold a newer one
 * by the time the answer arrives. `Bearer abc` gives `abc`; a request without the header gives
 * undefined.
 */
function bearerTokenOf(headers: Record<string, string>): string | undefined {
  const value = headers.Authorization;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

export class ApiClient {
  /** Time limit of one request in milliseconds. */
  timeoutMs: number = config.apiTimeoutMs;
  /**
   * Holds a single handler: setting another replaces it, and setting undefined stops the reports.
   */
  private onUnauthorized: UnauthorizedHandler | undefined;

  constructor(
    readonly baseURL: string,
    private readonly store: KeyValueStore = keyValueStore,
  ) {}

  /** The session manager ends the session through this when an authenticated call answers 401. */
  setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
    this.onUnauthorized = handler;
  }

  /**
   * The readers call this before they throw for a bad status, or a 401 would go unreported.
   * Sign-in posts carry no bearer, so a wrong password answered with 401 does not reach the
   * handler.
   */
  private noteStatus(status: number, headers: Record<string, string>): void {
    const token = bearerTokenOf(headers);
    if (status === 401 && token !== undefined) this.onUnauthorized?.(token);
  }

  /** The failure of an answer outside 200–299; a 401 to a call that carried the token has ended the session. */
  private failureOf(status: number, body: string, headers: Record<string, string>): ApiError {
    if (status === 401 && bearerTokenOf(headers) !== undefined) return new ApiError(SESSION_EXPIRED_MESSAGE, 'status', 401);
    return statusError(status, body);
  }

  /**
   * Does not reject: a missing token, an empty one or a failing store all give an empty object,
   * and the request goes out without authorization.
   */
  async getAuthHeaders(): Promise<Record<string, string>> {
    try {
      const token = await this.store.getItem(STORAGE_KEYS.token);
      return typeof token === 'string' && token.length > 0 ? { Authorization: `Bearer ${token}` } : {};
    } catch (error) {
      debugLog('Error getting auth headers:', error);
      return {};
    }
  }

  /**
   * `withJson` is false for multipart bodies, whose content type fetch must write itself because
   * it includes the boundary.
   */
  private async headersFor(path: string, withJson: boolean): Promise<Record<string, string>> {
    const bearer = isSignInPath(path) ? {} : await this.getAuthHeaders();
    return withJson ? { 'Content-Type': 'application/json', ...bearer } : bearer;
  }

  async get<T = ApiRecord>(path: string, params: QueryParams = {}): Promise<T> {
    const resolved = resolveGetPath(path, params);
    const url = `${this.baseURL}${resolved}${buildQuery(params)}`;
    debugLog('API GET Request - Path:', path, 'Params:', params);
    debugLog('API GET Request - Final URL:', url);
    try {
      // The store is read before the time limit starts, so the limit measures the exchange with
      // the service alone. The writes work in the same order.
      const headers = await this.headersFor(path, true);
      return await withTimeout(this.timeoutMs, (signal) => this.readGet<T>(path, url, headers, signal));
    } catch (error) {
      debugLog('API GET Error:', url, error);
      throw error;
    }
  }

  private async readGet<T>(path: string, url: string, headers: Record<string, string>, signal: AbortSignal): Promise<T> {
    const response = await reach(url, { method: 'GET', headers, signal });
    debugLog('API GET Response - Status:', response.status);
    this.noteStatus(response.status, headers);
    if (!response.ok) {
      const text = await bodyText(response);
      debugLog(`API GET Response - Error body (${path}):`, text.slice(0, 500));
      throw this.failureOf(response.status, text, headers);
    }
    if (!isJson(response)) {
      const text = await response.text();
      debugLog(`API GET Response is not JSON (${path}):`, text.slice(0, 500));
      throw new ApiError(UNREADABLE_MESSAGE, 'unreadable');
    }
    const raw = await parseJson(response);
    debugLog('API GET Response - Raw response:', raw);
    logStringBooleans(raw, path);
    const normalized = normalizeBooleanValues(raw);
    debugLog('API GET Response (normalized):', normalized);
    return normalized as T;
  }

  async post<T = ApiRecord>(path: string, body: RequestBody = {}): Promise<T> {
    const url = `${this.baseURL}${resolvePostPath(path)}`;
    const multipart = isFormData(body);
    debugLog('API POST Request - Path:', path, 'Body:', body);
    debugLog('API POST Request - Final URL:', url);
    // A form is passed on untouched and without a JSON content type; other bodies become JSON
    // text, so an omitted body is sent as `{}`.
    return this.send<T>('POST', url, await this.headersFor(path, !multipart), multipart ? body : JSON.stringify(body));
  }

  async put<T = ApiRecord>(path: string, body: ApiRecord = {}): Promise<T> {
    const url = `${this.baseURL}${resolvePutPath(path)}`;
    debugLog('API PUT Request - Path:', path, 'Body:', body);
    debugLog('API PUT Request - Final URL:', url);
    // The bearer is requested here whatever the path is; the sign-in exception in `headersFor`
    // applies to GET and POST.
    return this.send<T>('PUT', url, { 'Content-Type': 'application/json', ...(await this.getAuthHeaders()) }, JSON.stringify(body));
  }

  async delete<T = ApiRecord>(path: string): Promise<T> {
    const url = `${this.baseURL}${resolveDeletePath(path)}`;
    debugLog('API DELETE Request - Path:', path);
    debugLog('API DELETE Request - Final URL:', url);
    return this.send<T>('DELETE', url, { 'Content-Type': 'application/json', ...(await this.getAuthHeaders()) });
  }

  async postFormData<T = ApiRecord>(path: string, form: FormData): Promise<T> {
    const url = `${this.baseURL}${resolveFormDataPath(path)}`;
    debugLog('API POST Request - Path:', path, 'Body: [FormData]');
    debugLog('API POST Request - Final URL:', url);
    return this.send<T>('POST', url, await this.getAuthHeaders(), form);
  }

  /** Answer handling shared by the writes: a bad status carries the body text; only DELETE may answer without JSON. */
  private async send<T>(
    method: 'POST' | 'PUT' | 'DELETE',
    url: string,
    headers: Record<string, string>,
    body?: string | FormData,
  ): Promise<T> {
    try {
      // DELETE passes no body, and the key is then left out altogether. The signal is added in the
      // next step because `withTimeout` creates it.
      const init: RequestInit = body === undefined ? { method, headers } : { method, headers, body };
      return await withTimeout(this.timeoutMs, (signal) => this.readWrite<T>(method, url, headers, { ...init, signal }));
    } catch (error) {
      debugLog(`API ${method} Error:`, url, error);
      throw error;
    }
  }

  private async readWrite<T>(
    method: 'POST' | 'PUT' | 'DELETE',
    url: string,
    headers: Record<string, string>,
    init: RequestInit,
  ): Promise<T> {
    const response = await reach(url, init);
    debugLog(`API ${method} Response - Status:`, response.status);
    this.noteStatus(response.status, headers);
    if (!response.ok) {
      const text = await bodyText(response);
      debugLog(`API ${method} Response - Error body:`, text.slice(0, 500));
      throw this.failureOf(response.status, text, headers);
    }
    if (!isJson(response)) {
      if (method === 'DELETE') {
        debugLog('API DELETE Response - Success (no content)');
        return { success: true } as T;
      }
      const text = await response.text();
      debugLog(`API ${method} Response is not JSON:`, text.slice(0, 500));
      throw new ApiError(UNREADABLE_MESSAGE, 'unreadable');
    }
    const normalized = normalizeBooleanValues(await parseJson(response));
    debugLog(`API ${method} Response (normalized):`, normalized);
    return normalized as T;
  }
}

/**
 * Importers share this instance, so a handler or time limit set on it applies to all calls made
 * through it.
 */
export const api = new ApiClient(config.baseURL);
