import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';

import { NETWORK_MESSAGE, RequestTimeoutError } from '../services/api';

// The system's own view of the connection is enough: the library's reachability probe (a request every minute
// to Google's servers on a phone, to the page's origin in the browser) stays off. Without it the library reports
// the internet unreachable whenever the system does not say otherwise, so only `isConnected` is read.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The device has no connection: no network interface is up (a browser: the page is offline). */
export function isOfflineState(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === false;
}

/** A request that never got an answer: the connection failed or timed out (an HTTP error answer is not one). */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof RequestTimeoutError || (error instanceof Error && error.message === NETWORK_MESSAGE);
}

/**
 * Whether a failed load failed because the device is offline: the request got no answer and the device,
 * asked now, reports no connection. A service that is down while the device is online is not "offline".
 */
export async function failedForWantOfConnection(error: unknown): Promise<boolean> {
  if (!isConnectionFailure(error)) return false;
  try {
    return isOfflineState(await NetInfo.fetch());
  } catch {
    return false;
  }
}

/** Asks the device for its connection anew; true when it is online. */
export async function checkConnection(): Promise<boolean> {
  try {
    return !isOfflineState(await NetInfo.refresh());
  } catch {
    return true;
  }
}

/** Calls `onOnline` each time the device goes from offline to online while the caller is mounted. */
export function useOnReconnect(onOnline: () => void, active: boolean): void {
  const latest = useRef(onOnline);
  latest.current = onOnline;
  useEffect(() => {
    if (!active) return undefined;
    // The listener hears the present state first: a connection already back counts as a return.
    let wasOffline = true;
    return NetInfo.addEventListener((state) => {
      const offline = isOfflineState(state);
      if (wasOffline && !offline) latest.current();
      wasOffline = offline;
    });
  }, [active]);
}
