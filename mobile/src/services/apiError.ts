/**
 * The one failure of the API client: a Spanish message the screens can show as it is (the service's own
 * `error` or `message` when its answer has one, else a sentence for the kind of failure), with the kind, the
 * status and the answer's text kept for the code that decides what to do next and for the debug log.
 */

/** What a request that outlives the client's timeout fails with, as a network failure would. */
export const TIMEOUT_MESSAGE = 'La conexión está tardando demasiado. Inténtalo de nuevo.';

/** What a request fails with when the service cannot be reached or the connection drops. */
export const NETWORK_MESSAGE = 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

/** What the user reads when the service ended the session (a 401 to a call that carried the token). */
export const SESSION_EXPIRED_MESSAGE = 'Tu sesión ha caducado. Vuelve a iniciar sesión.';

/** An answer the app cannot read: not labelled JSON, or JSON that does not parse. */
export const UNREADABLE_MESSAGE = 'El servidor envió una respuesta que no se pudo leer. Inténtalo de nuevo más tarde.';

export const SERVER_FAILURE_MESSAGE = 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.';

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  // Without a token (a sign-in): the data given were refused. With one, the client reports the ended session.
  401: 'No se pudieron comprobar tus datos de acceso. Revísalos e inténtalo de nuevo.',
  403: 'No tienes permiso para hacer esto.',
  404: 'No se encontró lo que buscabas.',
  408: TIMEOUT_MESSAGE,
  413: 'El archivo es demasiado grande.',
  429: 'Demasiadas solicitudes seguidas. Espera un momento e inténtalo de nuevo.',
  504: TIMEOUT_MESSAGE,
};

const REFUSED_MESSAGE = 'No se pudo completar la solicitud. Inténtalo de nuevo.';

export type FailureKind = 'network' | 'timeout' | 'status' | 'unreadable';

export class ApiError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    /** The HTTP status of an answer outside 200–299. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiError';
  }
}

export class RequestTimeoutError extends ApiError {
  constructor() {
    super(TIMEOUT_MESSAGE, 'timeout');
    this.name = 'RequestTimeoutError';
  }
}

/** The longest text of the service that is shown as it is; anything longer is no message of its own. */
const MAX_SERVICE_TEXT = 300;

function humanText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text !== '' && text.length <= MAX_SERVICE_TEXT && !text.includes('<') ? text : undefined;
}

/** The service's own `error` (or `message`) in an answer body, when it is a JSON record that has one. */
export function serviceText(body: string): string | undefined {
  try {
    const parsed = JSON.parse(body) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const record = parsed as { error?: unknown; message?: unknown };
    return humanText(record.error) ?? humanText(record.message);
  } catch {
    return undefined;
  }
}

/**
 * A write the service refused with 429 because the account or the device made too many of them: its message
 * is the service's own Spanish `error` (which says when to try again), for the screens to show.
 */
export class TooManyRequestsError extends ApiError {
  constructor(message: string) {
    super(message, 'status', 429);
    this.name = 'TooManyRequestsError';
  }
}

/** The failure of an answer outside 200–299: the service's own text, else a sentence for its status. */
export function statusError(status: number, body: string): ApiError {
  const fallback = STATUS_MESSAGES[status] ?? (status >= 500 ? SERVER_FAILURE_MESSAGE : REFUSED_MESSAGE);
  const message = serviceText(body) ?? fallback;
  return status === 429 ? new TooManyRequestsError(message) : new ApiError(message, 'status', status);
}

/** The text to show for a failed request: a refusal for coming too often speaks for itself, any other failure shows `fallback`. */
export function rateLimitText(error: unknown, fallback: string): string {
  return error instanceof TooManyRequestsError ? error.message : fallback;
}

/** The HTTP status a failure carries, when it was an answer outside 200–299. */
export function statusOf(error: unknown): number | undefined {
  return error instanceof ApiError ? error.status : undefined;
}
