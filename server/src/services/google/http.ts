/*
 * Fetches JSON objects for the Google checks. A failed connection, an error status, an unreadable
 * body or the wrong JSON shape becomes a GoogleVerificationError, with the underlying error as
 * cause where there is one.
 */
import { GoogleVerificationError } from './verifier.ts';

export type Fetch = typeof fetch;

export interface JsonAnswer {
  body: Record<string, unknown>;
  /**
   * Kept because the key cache reads its lifetime from `cache-control`.
   */
  headers: Headers;
}

/** GET a JSON object from Google, refusing slow answers, errors and non-objects. */
export async function getJson(
  fetchFn: Fetch,
  url: string,
  timeoutMs: number,
  headers: Record<string, string> = {},
): Promise<JsonAnswer> {
  let response: Response;
  try {
    response = await fetchFn(url, { headers: { accept: 'application/json', ...headers }, signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    // Only the host is named, since the token info address carries the access token in its query;
    // the status error below likewise names just the path.
    throw new GoogleVerificationError(`Google request failed: ${new URL(url).host}`, { cause: error });
  }
  if (!response.ok) {
    await response.body?.cancel();
    throw new GoogleVerificationError(`Google answered status ${response.status} from ${new URL(url).pathname}`);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    throw new GoogleVerificationError('Google answered with text that is not JSON', { cause: error });
  }
  // Null and arrays also have typeof `object`, so each needs its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new GoogleVerificationError('Google answered with JSON that is not an object');
  }
  return { body: body as Record<string, unknown>, headers: response.headers };
}
