import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, type ComponentType } from 'react';

import { authRoutes, tabRoutes } from './routes';

export type ScreenStatusBarStyle = 'light' | 'dark';

/**
 * The status bar over each screen: light text over the dark header of the tab stacks, dark text over the
 * light top of the screens that draw no header (sign-in, registration, full-screen routes).
 */
export function statusBarStyleOf(route: string): ScreenStatusBarStyle {
  if (authRoutes.some((entry) => entry.name === route)) return 'dark';
  const entry = tabRoutes.flatMap((tab) => tab.routes as readonly { name: string; headerShown?: false }[]).find((r) => r.name === route);
  return entry?.headerShown === false ? 'dark' : 'light';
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
