import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, type ComponentType } from 'react';

import { authRoutes } from './routes';

export type ScreenStatusBarStyle = 'light' | 'dark';

/**
 * The status bar over each screen: dark text over the light sign-in and registration screens, light text over
 * the dark header of every signed-in screen (the stacks' header, or the one full-screen routes draw themselves).
 */
export function statusBarStyleOf(route: string): ScreenStatusBarStyle {
  return authRoutes.some((entry) => entry.name === route) ? 'dark' : 'light';
}

/** The screen, setting its status bar style each time it comes into view (phones only; the browser has none). */
export function withStatusBarStyle<P extends object>(Screen: ComponentType<P>, style: ScreenStatusBarStyle): ComponentType<P> {
  function StyledScreen(props: P) {
    useFocusEffect(
      useCallback(() => {
        StatusBar.setStyle(style, true);
      }, []),
    );
    return <Screen {...props} />;
  }
  StyledScreen.displayName = `withStatusBarStyle(${Screen.displayName ?? Screen.name})`;
  return StyledScreen;
}
