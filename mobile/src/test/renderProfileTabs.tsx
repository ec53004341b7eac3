import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { TabNavigator } from '../navigation/TabNavigator';
import type { TabParamList } from '../navigation/types';
import { queryWrapper } from './queryClient';

/** The real tab navigator over a fresh cache, opened on `route` of the profile tab (or on the dashboard). */
export function renderMainTabs(route?: 'ProfileMain' | 'EditProfile' | 'ChangePassword') {
  const navigationRef = createNavigationContainerRef<TabParamList>();
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <TabNavigator />
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  if (route) act(() => navigationRef.navigate('Profile', { screen: 'ProfileMain' }));
  if (route && route !== 'ProfileMain') act(() => navigationRef.navigate('Profile', { screen: route }));
  return { ...view, navigationRef };
}
