import { useEffect, useRef } from 'react';

import { useOfflineHandoff } from './offlineLoads';

interface FailureState {
  error: unknown;
  errorUpdatedAt: number;
}

/**
 * Runs `onFailure` once for every failed load of the query this screen shows (not for answers it has left).
 * A load that failed because the device is offline goes to the screen's offline state instead.
 */
export function useQueryFailure(query: FailureState, onFailure: (error: unknown) => void): void {
  const handled = useRef(query.errorUpdatedAt);
  const latest = useRef(onFailure);
  latest.current = onFailure;
  const { handOff, mayHandOff } = useOfflineHandoff();
  useEffect(() => {
    if (query.errorUpdatedAt === handled.current) return;
    handled.current = query.errorUpdatedAt;
    const error = query.error;
    if (error === null || error === undefined) return;
    if (!mayHandOff(error)) {
      latest.current(error);
      return;
    }
    void handOff(error).then((handedOff) => {
      if (!handedOff) latest.current(error);
    });
  }, [query.error, query.errorUpdatedAt, handOff, mayHandOff]);
}
