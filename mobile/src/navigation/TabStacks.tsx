/*
 * Turns each tab of the route table into a component holding its own stack, with the side menu
 * rendered beside it. The components are created once, when the module loads, and the tab
 * navigator picks them by tab name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { tabRoutes, type StackRoute, type TabRoute } from './routes';
import { screens, type ScreenRoute } from './screenRegistry';
import type { TabName } from './types';
import { useMenuStack } from './useMenuStack';

/**
 * Sets `headerShown` only to hide the header; otherwise the stack's shared options decide.
 */
function routeOptions(route: StackRoute) {
  return route.headerShown === false ? { title: route.title, headerShown: false } : { title: route.title };
}

/** One stack per tab, with the routes, titles and header of the route table, and the side menu over it. */
function createTabStack(tab: TabRoute): ComponentType {
  // Created outside the component: a new stack on each render would be a new component type, and
  // its screens would remount and lose their state.
  const Stack = createNativeStackNavigator();
  const menuOnly = !tab.bar;
  function TabStack() {
    const { screenOptions, menu } = useMenuStack(menuOnly);
    return (
      <>
        <Stack.Navigator screenOptions={screenOptions}>
          {tab.routes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={screens[route.name as ScreenRoute]}
              options={routeOptions(route)}
            />
          ))}
        </Stack.Navigator>
        {menu}
      </>
    );
  }
  TabStack.displayName = `${tab.name}Stack`;
  return TabStack;
}

export const tabStacks = Object.fromEntries(tabRoutes.map((tab) => [tab.name, createTabStack(tab)])) as Record<
  TabName,
  ComponentType
>;
