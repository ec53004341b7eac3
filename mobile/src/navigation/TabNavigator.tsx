import { MaterialIcons } from '../components/icons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { colors } from '../theme';
import type { MaterialIconName } from './menuEntries';
import {
  AvatarStack,
  BodyCompositionStack,
  CalendarStack,
  CookiesPolicyStack,
  ExercisesStack,
  HomeStack,
  InstructorsStack,
  PrivacyPolicyStack,
  ProfileStack,
  RoutinesStack,
  SocialStack,
  TermsStack,
} from './TabStacks';
import type { TabName, TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

interface TabDefinition {
  name: TabName;
  stack: ComponentType;
  title?: string;
  icon?: MaterialIconName;
}

/** In tab-bar order; the last six have no button and hide the bar while they are shown. */
export const tabs: readonly TabDefinition[] = [
  { name: 'Home', stack: HomeStack, title: 'Inicio', icon: 'home' },
  { name: 'Social', stack: SocialStack, title: 'Social', icon: 'group' },
  { name: 'Instructors', stack: InstructorsStack, title: 'Instructores', icon: 'school' },
  { name: 'Exercises', stack: ExercisesStack, title: 'Ejercicios', icon: 'fitness-center' },
  { name: 'Routines', stack: RoutinesStack, title: 'Rutinas', icon: 'list' },
  { name: 'Profile', stack: ProfileStack, title: 'Perfil', icon: 'person' },
  { name: 'Avatar', stack: AvatarStack },
  { name: 'BodyComposition', stack: BodyCompositionStack },
  { name: 'Calendar', stack: CalendarStack },
  { name: 'PrivacyPolicy', stack: PrivacyPolicyStack },
  { name: 'Terms', stack: TermsStack },
  { name: 'CookiesPolicy', stack: CookiesPolicyStack },
];

const hiddenTabOptions: BottomTabNavigationOptions = {
  tabBarButton: () => null,
  tabBarItemStyle: { display: 'none' },
  tabBarStyle: { display: 'none' },
};

function optionsFor(tab: TabDefinition): BottomTabNavigationOptions {
  const { title, icon } = tab;
  if (!title || !icon) return hiddenTabOptions;
  return {
    title,
    tabBarAccessibilityLabel: title,
    tabBarIcon: ({ color, size }) => <MaterialIcons name={icon} color={color} size={size} />,
  };
}

export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.stack} options={optionsFor(tab)} />
      ))}
    </Tab.Navigator>
  );
}
