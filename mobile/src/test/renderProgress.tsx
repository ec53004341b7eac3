import { act } from '@testing-library/react-native';

import type { ProfileStackParamList } from '../navigation/types';
import { renderMainTabs } from './renderProfileTabs';

type ProgressRoute = 'WorkoutHistory' | 'WorkoutDetail' | 'Progress' | 'Achievements';

/** The real tab navigator opened on a progress screen of the profile tab, over the profile itself. */
export function renderProgressRoute<Route extends ProgressRoute>(route: Route, params?: ProfileStackParamList[Route]) {
  const view = renderMainTabs('ProfileMain');
  act(() => view.navigationRef.navigate('Profile', { screen: route, params } as never));
  return view;
}
