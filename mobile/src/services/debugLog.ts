/**
 * Developer diagnostics. Lines go to the console and are never shown to users.
 * Secrets (tokens, passwords) are masked before anything is written. Only development builds write:
 * a production build stays silent.
 */

const SECRET_KEYS = new Set(['token', 'password', 'confirm_password', 'current_password', 'new_password', 'expo_push_token', 'access_token', 'device_token', 'idToken', 'id_token', 'serverAuthCode', 'Authorization']);
const MASK = '[oculto]';

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object' || value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key) && item !== undefined && item !== null && item !== '' ? MASK : redact(item, depth + 1);
  }
  return out;
}

/** Whether this is a development build; read on each call so tests can switch it. */
function writes(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function debugLog(message: string, ...details: unknown[]): void {
  if (!writes()) return;
  console.log(message, ...details.map((d) => redact(d)));
}

export function debugWarn(message: string, ...details: unknown[]): void {
  if (!writes()) return;
  console.warn(message, ...details.map((d) => redact(d)));
}
