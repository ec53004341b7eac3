import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '../components/icons';
import { colors } from '../theme';
import { tabRoutes, type TabRoute } from './routes';
import { tabStacks } from './TabStacks';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const hiddenTabOptions: BottomTabNavigationOptions = {
  tabBarButton: () => null,
  tabBarItemStyle: { display: 'none' },
  tabBarStyle: { display: 'none' },
};

function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.tabButton]} />;
}

const styles = StyleSheet.create({ tabButton: { paddingHorizontal: 0 } });

function optionsFor(tab: TabRoute): BottomTabNavigationOptions {
  const bar = tab.bar;
  if (!bar) return hiddenTabOptions;
  return {
    title: bar.title,
    tabBarAccessibilityLabel: bar.title,
    tabBarButton: TabButton,
    tabBarIcon: ({ color, size }) => <MaterialIcons name={bar.icon} color={color} size={size} />,
  };
}

/** The bottom tabs of the route table; going back from a tab returns to the one visited before it. */
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.tabInactive,
        // Six labels share a 390-point phone: no side padding in a tab, a size at which "Instructores"
        // fits even in wide fonts, and a line tall enough for descenders ("j").
        tabBarLabelStyle: { fontSize: 9.5, lineHeight: 14, letterSpacing: -0.2, fontWeight: '600' },
      }}
    >
      {tabRoutes.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tabStacks[tab.name]} options={optionsFor(tab)} />
      ))}
    </Tab.Navigator>
  );
}
