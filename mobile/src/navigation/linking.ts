import type { DocumentTitleOptions, LinkingOptions, PathConfig } from '@react-navigation/native';

import { authRoutes, tabRoutes, type StackRoute } from './routes';
import type { RootStackParamList } from './types';

const APP_NAME = 'Dalvexa';

function screenConfig(routes: readonly StackRoute[]) {
  return Object.fromEntries(
    routes.map((route) => [route.name, route.parse ? { path: route.path, parse: route.parse } : route.path]),
  );
}

/**
 * Browser addresses of every screen, from the route table: a stack opened on a detail address keeps its
 * first screen beneath it, so its back arrow leads to the list. Unknown addresses open the first screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['dalvexa://'],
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
