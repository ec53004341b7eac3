import { createContext, useCallback, useContext } from 'react';

import { failedForWantOfConnection, isConnectionFailure } from './connectivity';

/** What a screen offers its loads: a failed load hands itself over when the device is offline. */
export interface OfflineReporter {
  reportOffline(): void;
}

/** Provided around every screen (see `components/OfflineState`); absent, loads report their failures as before. */
export const OfflineLoadContext = createContext<OfflineReporter | null>(null);

/** Answers whether a failed load was handed to the screen's offline state. */
export type OfflineHandoff = (error: unknown) => Promise<boolean>;

const never: OfflineHandoff = async () => false;

/**
 * Hands a failed load to the screen's offline state when the request got no answer and the device reports
 * no connection; loads that failed for any other reason, or outside a screen, are left to the caller.
 * `mayHandOff` tells at once, without asking the device, whether a failure could be handed over at all.
 */
export function useOfflineHandoff(): { handOff: OfflineHandoff; mayHandOff: (error: unknown) => boolean } {
  const reporter = useContext(OfflineLoadContext);
  const handOff = useCallback<OfflineHandoff>(
    async (error) => {
      if (!reporter || !(await failedForWantOfConnection(error))) return false;
      reporter.reportOffline();
      return true;
    },
    [reporter],
  );
  const mayHandOff = useCallback((error: unknown) => reporter !== null && isConnectionFailure(error), [reporter]);
  return { handOff: reporter ? handOff : never, mayHandOff };
}
