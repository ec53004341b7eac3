import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { RoutinesStackParamList } from '../../navigation/types';

type RouteName = keyof RoutinesStackParamList;

/** Stands in for a route that a test does not exercise: shows the route's name and parameters. */
function RouteProbe() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useNavigation();
  return (
    <>
      <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Volver de la prueba</Text>
      </Pressable>
    </>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The routines stack with the given screens (every other route shows a probe of its parameters),
 * starting on `initial` with `params`, under a fresh query client.
 */
export function renderRoutinesStack(
  screens: Partial<Record<RouteName, ComponentType<never>>>,
  initial: RouteName,
  params?: object,
) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const names: RouteName[] = ['RoutinesMain', 'CreateRoutine', 'RoutineDetail', 'WorkoutTracker'];
  const navigation = createNavigationContainerRef<RoutinesStackParamList>();
  const utils = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initial}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? RouteProbe) as ComponentType<object>}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return { ...utils, client, navigation };
}

/** Starts on a probe of the list and opens `route` over it, so that going back lands on the list. */
export function openOverList(screens: Partial<Record<RouteName, ComponentType<never>>>, route: RouteName, params?: object) {
  const rendered = renderRoutinesStack(screens, 'RoutinesMain');
  act(() => {
    (rendered.navigation.navigate as (name: string, params?: object) => void)(route, params);
  });
  return rendered;
}
