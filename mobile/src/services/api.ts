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
import { logStringBooleans, normalizeBooleanValues } from './normalize';
import { keyValueStore, STORAGE_KEYS, type KeyValueStore } from './storage';

export type ApiRecord = Record<string, unknown>;
export type RequestBody = ApiRecord | FormData;

function isJson(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('application/json');
}

/** What a request that outlives the client's timeout fails with, as a network failure would. */
export const TIMEOUT_MESSAGE = 'La conexión está tardando demasiado. Inténtalo de nuevo.';

export class RequestTimeoutError extends Error {
  constructor() {
    super(TIMEOUT_MESSAGE);
    this.name = 'RequestTimeoutError';
  }
}

/** What a request fails with when the service cannot be reached or the connection drops. */
export const NETWORK_MESSAGE = 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

/** What a write refused for coming too often says when the service's answer has no text of its own. */
export const TOO_MANY_REQUESTS_MESSAGE = 'Demasiadas peticiones. Inténtalo de nuevo en unos minutos.';

/**
 * A write the service refused with 429 because the account or the device made too many of them: its
 * message is the service's own Spanish `error` (which says when to try again), for the screens to show.
 */
export class TooManyRequestsError extends Error {
  readonly status = 429;
  constructor(message: string) {
    super(message);
    this.name = 'TooManyRequestsError';
  }
}

/** The service's `error` (or `message`) text in a refusal's body, if it is JSON that has one. */
function refusalTextOf(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { error, message } = parsed as { error?: unknown; message?: unknown };
    if (typeof error === 'string' && error.trim() !== '') return error;
    if (typeof message === 'string' && message.trim() !== '') return message;
  } catch {
    // Not the service's JSON.
  }
  return undefined;
}

/** The text to show for a failed request: a refusal for coming too often speaks for itself, any other failure shows `fallback`. */
export function rateLimitText(error: unknown, fallback: string): string {
  return error instanceof TooManyRequestsError ? error.message : fallback;
}

/** The HTTP layer's failure, with a Spanish message the screens can show; the original is kept as `cause`. */
async function reach(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    throw new Error(NETWORK_MESSAGE, { cause: error });
  }
}

/** The parsed JSON body; a body labelled JSON that does not parse fails like an answer that is not JSON. */
async function parseJson(response: Response, notJson: string): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    debugLog('API Response - unparsable JSON:', text.slice(0, 500));
    throw new Error(notJson, { cause: error });
  }
}

/**
 * Runs one request, answer body included, under a time limit: the request is aborted when the
 * limit passes, and the caller gets a `RequestTimeoutError` even if the HTTP layer ignores the abort.
 */
async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError());
      controller.abort();
    }, timeoutMs);
    // Under Node (tests, tools) a pending limit never keeps the process alive; phones and browsers have no unref.
    (timer as { unref?: () => void }).unref?.();
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Told when the service answers 401 to a request that carried this bearer token. */
export type UnauthorizedHandler = (token: string) => void;

function bearerTokenOf(headers: Record<string, string>): string | undefined {
  const value = headers.Authorization;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

export class ApiClient {
  /** Time limit of one request in milliseconds. */
  timeoutMs: number = config.apiTimeoutMs;
  private onUnauthorized: UnauthorizedHandler | undefined;

  constructor(
    readonly baseURL: string,
    private readonly store: KeyValueStore = keyValueStore,
  ) {}

  /** The session manager ends the session through this when an authenticated call answers 401. */
  setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
    this.onUnauthorized = handler;
  }

  private noteStatus(status: number, headers: Record<string, string>): void {
    const token = bearerTokenOf(headers);
    if (status === 401 && token !== undefined) this.onUnauthorized?.(token);
  }

  async getAuthHeaders(): Promise<Record<string, string>> {
    try {
      const token = await this.store.getItem(STORAGE_KEYS.token);
      return typeof token === 'string' && token.length > 0 ? { Authorization: `Bearer ${token}` } : {};
    } catch (error) {
      debugLog('Error getting auth headers:', error);
      return {};
    }
  }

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
      if (response.status === 404) throw new Error(`Endpoint no encontrado: ${path} (URL: ${url})`);
      throw new Error(`HTTP error! status: ${response.status}`);
    }
    if (!isJson(response)) {
      const text = await response.text();
      debugLog('API GET Response is not JSON:', text);
      throw new Error(`La respuesta del servidor no es JSON válido para: ${path}`);
    }
    const raw = await parseJson(response, `La respuesta del servidor no es JSON válido para: ${path}`);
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
    return this.send<T>('POST', url, await this.headersFor(path, !multipart), multipart ? body : JSON.stringify(body));
  }

  async put<T = ApiRecord>(path: string, body: ApiRecord = {}): Promise<T> {
    const url = `${this.baseURL}${resolvePutPath(path)}`;
    debugLog('API PUT Request - Path:', path, 'Body:', body);
    debugLog('API PUT Request - Final URL:', url);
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
      const text = await response.text();
      debugLog(`API ${method} Response - Error body:`, text);
      if (response.status === 429) throw new TooManyRequestsError(refusalTextOf(text) ?? TOO_MANY_REQUESTS_MESSAGE);
      throw new Error(`HTTP error! status: ${response.status} - ${text}`);
    }
    if (!isJson(response)) {
      if (method === 'DELETE') {
        debugLog('API DELETE Response - Success (no content)');
        return { success: true } as T;
      }
      const text = await response.text();
      debugLog(`API ${method} Response is not JSON:`, text);
      throw new Error('La respuesta del servidor no es JSON válido');
    }
    const normalized = normalizeBooleanValues(await parseJson(response, 'La respuesta del servidor no es JSON válido'));
    debugLog(`API ${method} Response (normalized):`, normalized);
    return normalized as T;
  }
}

export const api = new ApiClient(config.baseURL);
