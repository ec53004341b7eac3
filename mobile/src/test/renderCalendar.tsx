import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { queryWrapper } from './queryClient';
import { CalendarScreen } from '../screens/calendar/CalendarScreen';

// The two tabs the calendar reaches, as screens of one root navigator.
const Tabs = createNativeStackNavigator();
const Calendar = createNativeStackNavigator();
const Routines = createNativeStackNavigator();

/** Stands in for a routine screen: names the route and its parameters. */
function RoutineRoute({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function CalendarStack() {
  return (
    <Calendar.Navigator>
      <Calendar.Screen name="CalendarMain" component={CalendarScreen as never} options={{ title: 'Mi Programación' }} />
    </Calendar.Navigator>
  );
}

function RoutinesStack() {
  return (
    <Routines.Navigator>
      <Routines.Screen name="RoutinesMain" component={RoutineRoute} />
      <Routines.Screen name="RoutineDetail" component={RoutineRoute} />
      <Routines.Screen name="WorkoutTracker" component={RoutineRoute} />
    </Routines.Navigator>
  );
}

/** The calendar's stack beside a Routines stack, with a fresh cache. */
export function renderCalendar(navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Calendar" component={CalendarStack} />
        <Tabs.Screen name="Routines" component={RoutinesStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
}
