import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { showAlert } from '../services/alert';
import { auth } from '../services/auth';

/**
 * After the session is removed, asks for a reset to "Auth" where a navigator knows that route.
 * The session gate brings up the sign-in stack at its next poll in any case.
 */
export function requestAuthReset(navigation: NavigationProp<ParamListBase>): void {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes('Auth')) {
      current.reset({ index: 0, routes: [{ name: 'Auth' }] });
      return;
    }
    current = current.getParent();
  }
}

/** The sign-out confirmation; `title` and `message` vary by the screen that offers it. */
export function confirmSignOut(
  navigation: NavigationProp<ParamListBase>,
  title = 'Cerrar Sesión',
  message = '¿Estás seguro que deseas cerrar sesión?',
): void {
  showAlert(title, message, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Cerrar Sesión',
      style: 'destructive',
      onPress: () => {
        void auth.signOut().then(() => requestAuthReset(navigation));
      },
    },
  ]);
}
