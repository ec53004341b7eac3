import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { auth as defaultAuth, type AuthManager } from '../services/auth';
import { debugLog } from '../services/debugLog';
import { linking } from './linking';
import type { RootStackParamList } from './types';

type SessionSource = Pick<AuthManager, 'sessionEndNotice' | 'getUser'>;

interface Place {
  path: string;
  userId: unknown;
}

/**
 * After a session that ended without the user's doing (its token refused or expired), the screen the user was
 * on opens again once the same user signs in: its address is opened as a link that arrives while the app is
 * open would be. A sign-out, or another user signing in, starts afresh. Answers the container's `onReady`
 * and `onStateChange`.
 */
export function useReturnAfterSignIn(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  isSignedIn: boolean,
  auth: SessionSource = defaultAuth,
): { onReady: () => void; onStateChange: (state: NavigationState | undefined) => void } {
  const shown = useRef<Place | null>(null);
  const pending = useRef<Place | null>(null);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (state?.routes[state.index]?.name !== 'Main') return;
      try {
        shown.current = { path: getPathFromState(state, linking.config), userId: auth.getUser()?.id };
      } catch (error) {
        debugLog('No se pudo guardar la pantalla actual:', error);
      }
    },
    [auth],
  );

  const onReady = useCallback(() => onStateChange(navigation.getRootState()), [navigation, onStateChange]);

  useEffect(() => {
    if (!isSignedIn) {
      pending.current = auth.sessionEndNotice() !== undefined ? shown.current : null;
      shown.current = null;
      return undefined;
    }
    const place = pending.current;
    pending.current = null;
    if (place === null || place.userId !== auth.getUser()?.id) return undefined;
    // One turn later, once the main navigation is there to take the link.
    const timer = setTimeout(() => {
      const state = getStateFromPath(place.path, linking.config);
      const action = state ? getActionFromState(state, linking.config) : undefined;
      if (action && navigation.isReady()) navigation.dispatch(action);
    }, 0);
    return () => clearTimeout(timer);
  }, [auth, isSignedIn, navigation]);

  return { onReady, onStateChange };
}
