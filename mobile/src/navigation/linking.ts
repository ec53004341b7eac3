import type { DocumentTitleOptions, LinkingOptions, PathConfig } from '@react-navigation/native';
import { createURL } from 'expo-linking';

import { authRoutes, tabRoutes, type StackRoute } from './routes';
import type { RootStackParamList } from './types';

const APP_NAME = 'Dalvexa';

function screenConfig(routes: readonly StackRoute[]) {
  return Object.fromEntries(
    routes.map((route) => [route.name, route.parse ? { path: route.path, parse: route.parse } : route.path]),
  );
}

/** The app's own scheme: `dalvexa://ejercicios/12` opens what `/ejercicios/12` opens in the browser. */
export const APP_SCHEME = 'dalvexa';

/**
 * Where links into the app start: the app's scheme on a phone build, and the address of the running app in
 * a development build or Expo Go (`exp://…/--/`), so the same paths work there too.
 */
export function linkPrefixes(): string[] {
  const own = `${APP_SCHEME}://`;
  try {
    return [...new Set([own, createURL('/', { scheme: APP_SCHEME })])];
  } catch {
    // No app config in this build (tests, bare tools): the scheme alone.
    return [own];
  }
}

/**
 * Addresses of every screen, from the route table, in the browser and as links on a phone: a stack opened
 * on a detail address keeps its first screen beneath it, so its back arrow leads to the list. Unknown
 * addresses open the first screen. A link to a signed-in screen that arrives while signed out is kept and
 * opened once the session starts (the root navigator's `lastUnhandled` behaviour).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: {
    screens: {
      Auth: { screens: screenConfig(authRoutes) },
      Main: {
        screens: Object.fromEntries(
          tabRoutes.map((tab): [string, PathConfig<object>] => [
            tab.name,
            { initialRouteName: tab.routes[0]?.name as never, screens: screenConfig(tab.routes) },
          ]),
        ),
      },
    },
  },
};

/** The browser page's title: the screen's title and the app's name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const title = options?.title ?? route?.name;
    return title ? `${title} · ${APP_NAME}` : APP_NAME;
  },
};
