import { debugLog } from '../debugLog';
import type { PushModules } from './pushModules';

export type { PushModules } from './pushModules';

/** The browser has no push facility for this app: push notifications are not available there. */
export function loadPushModules(): PushModules | null {
  debugLog('Push notification modules not available in the browser');
  return null;
}
