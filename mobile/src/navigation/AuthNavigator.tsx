/*
 * Builds the sign-in stack from the route table: each entry of authRoutes becomes a headerless
 * screen whose component is looked up by route name, so a new route also needs an entry in the
 * screen registry.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { authRoutes } from './routes';
import { screens } from './screenRegistry';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      {authRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={screens[route.name]} options={{ title: route.title }} />
      ))}
    </Stack.Navigator>
  );
}
