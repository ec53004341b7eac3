import { useCallback, useEffect, useState } from 'react';

import { auth as defaultAuth, type AuthManager } from '../services/auth';
import { debugLog } from '../services/debugLog';

export const SESSION_POLL_MS = 1000;

type SessionSource = Pick<AuthManager, 'initializeAuth' | 'isAuthenticated' | 'subscribe'>;

/**
 * The session gate: restores the session once, then polls the session manager every second, and also
 * asks it at once whenever it signs in or out, and reports whether a session exists. No screen crosses
 * the signed-in border itself.
 */
export function useSessionGate(auth: SessionSource = defaultAuth) {
  const [isSignedIn, setSignedIn] = useState(false);
  const [isLoading, setLoading] = useState(true);

  const checkAuthStatus = useCallback(async () => {
    try {
      debugLog('=== AUTH CHECK START ===');
      await auth.initializeAuth();
      debugLog('Auth initialized');
      const result = auth.isAuthenticated();
      debugLog('Authentication result:', result);
      setSignedIn(result);
      debugLog('=== AUTH CHECK END ===');
    } catch (error) {
      debugLog('=== AUTH CHECK ERROR ===');
      debugLog('Error:', error);
      setSignedIn(false);
    } finally {
      setLoading(false);
    }
  }, [auth]);

  useEffect(() => {
    void checkAuthStatus();
    const startedWith = isSignedIn;
    const check = () => {
      const answer = auth.isAuthenticated();
      if (answer !== startedWith) {
        debugLog('Auth status changed:', answer);
        setSignedIn(answer);
      }
    };
    const timer = setInterval(check, SESSION_POLL_MS);
    const unsubscribe = auth.subscribe(check);
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [auth, checkAuthStatus, isSignedIn]);

  return { isSignedIn, isLoading };
}
