/*
 * Checks the calendar inside the app's real `TabNavigator` rather than a stand-alone stack, so
 * route names and nested parameters are tested against the navigators that receive them. The
 * navigation ref is used both to enter the calendar tab and to read which route is current
 * afterwards.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabNavigator } from '../../navigation/TabNavigator';
import type { TabParamList } from '../../navigation/types';
import { captureAlerts } from '../../test/alerts';
import { serveCalendar } from '../../test/calendarFixtures';
import { installFakeService } from '../../test/fakeService';
import { queryWrapper } from '../../test/queryClient';
import { calendarClock } from './calendarClock';

const service = installFakeService();
const alerts = captureAlerts();
const navigation = createNavigationContainerRef<TabParamList>();

beforeEach(() => {
  // Months count from 0, so this is 15 January 2025, 10:30 local time.
  jest.spyOn(calendarClock, 'now').mockImplementation(() => new Date(2025, 0, 15, 10, 30));
  serveCalendar(service);
});

async function openCalendarTab() {
  render(
    <NavigationContainer ref={navigation}>
      <TabNavigator />
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  // The ref can navigate only once the container is mounted, hence after `render`. The title
  // awaited next appears when loading has ended.
  act(() => navigation.navigate('Calendar', { screen: 'CalendarMain' }));
  await screen.findByText('📅 Calendario Fit');
}

test('the calendar is its route of the app, under the title "Mi Programación"', async () => {
  await openCalendarTab();
  expect(navigation.getCurrentRoute()?.name).toBe('CalendarMain');
  expect(screen.getAllByText('Mi Programación').length).toBeGreaterThan(0);
});

test.each([
  ['Ver Rutina', 'RoutineDetail'],
  ['Empezar', 'WorkoutTracker'],
])('"%s" of a session opens the app\'s %s route for its routine', async (button, route) => {
  await openCalendarTab();
  fireEvent.press(screen.getByRole('button', { name: 'Torso' }));
  act(() => alerts.press(button));
  // `getCurrentRoute` returns the deepest focused route, so the match covers the nested screen and
  // not just the Routines tab.
  expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params: { routineId: 9 } });
});
