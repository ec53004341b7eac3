import { Platform } from 'react-native';

/**
 * App settings. Values come from EXPO_PUBLIC_* variables inlined at build time;
 * every one has a working local default. In the browser the service is the page's
 * own origin followed by "/api".
 */

function trimTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** In the browser, the page's own origin + "/api"; elsewhere nothing. */
function pageServiceURL(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin ? `${window.location.origin}/api` : '';
}

function resolveBaseURL(): string {
  // One expression: with EXPO_PUBLIC_API_URL inlined at build time, the minifier drops the rest, so a release
  // build made with a service address carries no local one.
  return trimTrailingSlash(process.env.EXPO_PUBLIC_API_URL || pageServiceURL() || 'http://localhost:8080/api');
}

/** Scheme and host of an address, without its path ("https://a.b/api" → "https://a.b"). */
export function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return match ? match[0] : address;
}

/** A whole number of milliseconds above 0, else the default (an unset or mistyped setting never disables the timeout). */
export function timeoutSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && /^\s*\d+\s*$/.test(value) && parsed > 0 ? parsed : fallback;
}

export const DEFAULT_API_TIMEOUT_MS = 30_000;

export const baseURL = resolveBaseURL();
export const siteOrigin = originOf(baseURL);

export const config = {
  baseURL,
  siteOrigin,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  googleAndroidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID ?? '',
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
  logoUrl: process.env.EXPO_PUBLIC_LOGO_URL ?? `${baseURL}/media/logo.png`,
  googleLogoUrl: process.env.EXPO_PUBLIC_GOOGLE_LOGO_URL ?? `${baseURL}/media/google-logo.png`,
  placeholderBaseUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_URL ?? `${baseURL}/media/placeholder`,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'soporte@dalvexa.app',
  emailPlaceholder: 'tu@email.com',
  /** How long one request may take, answer body included, before it fails. */
  apiTimeoutMs: timeoutSetting(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, DEFAULT_API_TIMEOUT_MS),
} as const;

/** Address of a grey stand-in picture of the given size. */
export function placeholderImage(width: number, height: number): string {
  return `${config.placeholderBaseUrl}/${Math.round(width)}x${Math.round(height)}.png`;
}
