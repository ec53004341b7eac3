import { api, SESSION_EXPIRED_MESSAGE, type ApiClient, type ApiRecord } from './api';
import { DeviceTokens } from './authDevices';
import type { RegistrationRecord, SignInResponse, UserRecord } from './authTypes';
import { decodeBase64, utf8Decode } from './base64';
import { debugLog } from './debugLog';
import { keyValueStore, STORAGE_KEYS, type KeyValueStore } from './storage';

export type { RegistrationRecord, SignInResponse, UserRecord } from './authTypes';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isRecord(value: unknown): value is ApiRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The session a sign-in answer grants: a non-empty token and a user record. An answer without
 * both grants none, so nothing is stored from it.
 */
export function grantedSession(answer: unknown): { token: string; user: UserRecord } | null {
  if (!isRecord(answer) || !nonEmptyText(answer.token) || !isRecord(answer.user)) return null;
  return { token: answer.token, user: answer.user };
}

/** A write's answer as a record; anything else (null, a list, a text) fails with `fallback`. */
function answerRecord(answer: unknown, fallback: string): SignInResponse {
  if (!isRecord(answer)) throw new Error(fallback);
  return answer;
}

/** How long signing out waits for the service to close the session before clearing it here anyway. */
export const SIGN_OUT_WAIT_MS = 3000;

export type SessionListener = () => void;

function decodeTokenPayload(token: string): unknown {
  return JSON.parse(utf8Decode(decodeBase64(token)));
}

/** Keeps the session of the signed-in user, mirrored in the key-value store. */
export class AuthManager {
  private token: string | undefined = undefined;
  private user: UserRecord | undefined = undefined;
  /** Why the last session ended, when the user did not end it: shown on the sign-in screen until the next one. */
  private endNotice: string | undefined = undefined;
  private readonly listeners = new Set<SessionListener>();
  private readonly devices: DeviceTokens;

  constructor(
    private readonly client: ApiClient = api,
    private readonly store: KeyValueStore = keyValueStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.devices = new DeviceTokens(store);
    client.setUnauthorizedHandler((token) => this.handleUnauthorized(token));
    void this.initializeAuth();
  }

  /** Calls `listener` after every sign-in step and sign-out, once the store holds the change; answers the unsubscribe. */
  subscribe(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async initializeAuth(): Promise<void> {
    try {
      this.token = (await this.store.getItem(STORAGE_KEYS.token)) ?? undefined;
      const userText = await this.store.getItem(STORAGE_KEYS.user);
      this.user = userText ? ((JSON.parse(userText) as UserRecord | null) ?? undefined) : undefined;
      if (this.token && this.isTokenExpired()) {
        debugLog('Token expirado detectado, cerrando sesión automáticamente');
        this.endNotice = SESSION_EXPIRED_MESSAGE;
        void this.logout();
      }
    } catch (error) {
      debugLog('Error initializing auth:', error);
    }
  }

  isTokenExpired(): boolean {
    if (!this.token) {
      debugLog('No hay token presente');
      return false;
    }
    let payload: unknown;
    try {
      payload = decodeTokenPayload(this.token);
      if (payload === null) throw new Error('Token payload is null');
    } catch (error) {
      debugLog('Error verificando expiración del token:', error);
      return true;
    }
    const exp = typeof payload === 'object' ? (payload as { exp?: unknown }).exp : undefined;
    if (exp === undefined || exp === null || exp === 0 || exp === false || exp === '') {
      debugLog('Token sin fecha de expiración');
      return false;
    }
    const current = Math.floor(this.now() / 1000);
    const expiry = Number(exp);
    const expired = expiry < current;
    if (expired) {
      debugLog('Token expirado:', { exp, current, expired_since: `${current - expiry} segundos` });
    }
    return expired;
  }

  async login(email: string, password: string): Promise<SignInResponse> {
    try {
      const response = answerRecord(await this.client.post<unknown>('/auth/login', await this.withDeviceToken(email, { email, password })), 'Error en el login');
      debugLog('Login response:', response);
      const session = response.success === true ? grantedSession(response) : null;
      if (!session) {
        throw new Error(nonEmptyText(response.error) ? response.error : 'Error en el login');
      }
      await this.setToken(session.token);
      await this.setUser(session.user);
      await this.rememberDeviceToken(response, email);
      await this.storeFitnessLevel(session.user, 'fitness_level guardado:');
      return response;
    } catch (error) {
      debugLog('Error en login:', error);
      throw error;
    }
  }

  async register(record: RegistrationRecord): Promise<SignInResponse> {
    try {
      const response = answerRecord(await this.client.post<unknown>('/auth/register', record), 'Error al crear la cuenta');
      debugLog('Register response:', response);
      const session = grantedSession(response);
      if (session) {
        await this.setToken(session.token);
        await this.setUser(session.user);
        await this.rememberDeviceToken(response, record.email);
        await this.storeFitnessLevel(session.user, 'fitness_level guardado en registro:');
      }
      return response;
    } catch (error) {
      debugLog('Error en registro:', error);
      throw error;
    }
  }

  /** `body` with the device token this device keeps for the account of `email`, when it has one. */
  async withDeviceToken<T extends ApiRecord>(email: string, body: T): Promise<T & { device_token?: string }> {
    const deviceToken = await this.devices.tokenFor(email);
    return deviceToken ? { ...body, device_token: deviceToken } : body;
  }

  /**
   * Keeps the device token of a sign-in answer for its account (the answer's user e-mail, else the one
   * typed), so the account's later sign-ins from this device carry it. Outlives the session.
   */
  async rememberDeviceToken(answer: SignInResponse, email: string): Promise<void> {
    const account = nonEmptyText(answer.user?.email) ? answer.user.email : email;
    if (!nonEmptyText(answer.device_token) || account.trim() === '') return;
    await this.devices.remember(account, answer.device_token);
  }

  private async storeFitnessLevel(user: UserRecord | undefined, logLine: string): Promise<void> {
    const level = user?.fitness_level;
    if (nonEmptyText(level)) {
      await this.store.setItem(STORAGE_KEYS.fitnessLevel, level);
      debugLog(logLine, level);
    }
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    this.endNotice = undefined;
    await this.store.setItem(STORAGE_KEYS.token, token);
    this.notify();
  }

  async setUser(user: UserRecord | undefined): Promise<void> {
    this.user = user ?? undefined;
    await this.store.setItem(STORAGE_KEYS.user, JSON.stringify(user ?? null));
    this.notify();
  }

  getToken(): string | undefined {
    return this.token;
  }

  getUser(): UserRecord | undefined {
    return this.user;
  }

  isAuthenticated(): boolean {
    if (!this.token || !this.user) return false;
    if (this.isTokenExpired()) {
      debugLog('Token expirado, cerrando sesión automáticamente');
      this.endNotice = SESSION_EXPIRED_MESSAGE;
      void this.logout();
      return false;
    }
    return true;
  }

  /**
   * The service refused the bearer token: the session is over. An answer to a request sent with an older
   * token (one from before a new sign-in) leaves the current session alone. Never calls the service, so a
   * 401 cannot lead to another request.
   */
  handleUnauthorized(sentToken?: string): void {
    if (!this.token || (sentToken !== undefined && sentToken !== this.token)) return;
    debugLog('Error 401 detectado, token probablemente expirado');
    this.endNotice = SESSION_EXPIRED_MESSAGE;
    void this.logout();
  }

  /**
   * Why the last session ended when it was not the user's doing (the service refused its token, or the token
   * expired): "Tu sesión ha caducado. Vuelve a iniciar sesión." until a new session starts; else undefined.
   */
  sessionEndNotice(): string | undefined {
    return this.endNotice;
  }

  /** Removes the session here: the in-memory fields at once, then the three store entries in order (device tokens stay). */
  async logout(): Promise<void> {
    this.token = undefined;
    this.user = undefined;
    try {
      await this.store.removeItem(STORAGE_KEYS.token);
      await this.store.removeItem(STORAGE_KEYS.user);
      await this.store.removeItem(STORAGE_KEYS.fitnessLevel);
    } finally {
      this.notify();
    }
  }

  /**
   * The user signs out: the service is asked to close the session (with the bearer token, so before the store
   * is cleared), then the session is removed here. A failing, missing or slow service never keeps the user in.
   */
  async signOut(): Promise<void> {
    this.endNotice = undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this.client.post('/auth/logout', {}),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, SIGN_OUT_WAIT_MS))),
      ]);
    } catch (error) {
      debugLog('Error cerrando la sesión en el servicio:', error);
    } finally {
      clearTimeout(timer);
    }
    await this.logout();
  }
}

export const auth = new AuthManager();
