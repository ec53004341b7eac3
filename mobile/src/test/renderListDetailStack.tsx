import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { queryWrapper } from './queryClient';

interface StackRoute {
  name: string;
  // The screens only use their own stack's navigation; the tab half of their props is not needed here.
  component: ComponentType<never>;
  title: string;
}

const Stack = createNativeStackNavigator();

/** A list route and its detail route (param `id`) in a real stack over a fresh cache, starting on the list or on one record. */
export function renderListDetailStack(
  list: StackRoute,
  detail: StackRoute,
  detailId?: number,
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>,
) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={detailId === undefined ? list.name : detail.name}>
        <Stack.Screen name={list.name} component={list.component as ComponentType<object>} options={{ title: list.title }} />
        <Stack.Screen
          name={detail.name}
          component={detail.component as ComponentType<object>}
          options={{ title: detail.title }}
          initialParams={detailId === undefined ? undefined : { id: detailId }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
}
