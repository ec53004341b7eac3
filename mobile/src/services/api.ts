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
      const response = await fetch(url, { method: 'GET', headers });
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
      const raw: unknown = await response.json();
      debugLog('API GET Response - Raw response:', raw);
      logStringBooleans(raw, path);
      const normalized = normalizeBooleanValues(raw);
      debugLog('API GET Response (normalized):', normalized);
      return normalized as T;
    } catch (error) {
      debugLog('API GET Error:', url, error);
      throw error;
    }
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
      const response = await fetch(url, body === undefined ? { method, headers } : { method, headers, body });
      debugLog(`API ${method} Response - Status:`, response.status);
      this.noteStatus(response.status, headers);
      if (!response.ok) {
        const text = await response.text();
        debugLog(`API ${method} Response - Error body:`, text);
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
      const normalized = normalizeBooleanValues(await response.json());
      debugLog(`API ${method} Response (normalized):`, normalized);
      return normalized as T;
    } catch (error) {
      debugLog(`API ${method} Error:`, url, error);
      throw error;
    }
  }
}

export const api = new ApiClient(config.baseURL);
