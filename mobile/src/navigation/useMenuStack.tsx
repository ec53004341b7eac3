import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { colors } from '../theme';
import { CustomMenu } from './CustomMenu';
import { HeaderBack } from './HeaderBack';
import { HeaderTitle } from './HeaderTitle';
import { MenuButton } from './MenuButton';
import type { TabNavigation } from './types';

export const stackHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.white,
  headerTitleStyle: { fontWeight: 'bold', color: colors.white },
  headerBackButtonDisplayMode: 'minimal',
  headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
};

/**
 * Each tab stack owns its menu-visible flag: the header's menu button opens the side menu over the stack.
 * Screens with somewhere to go back to, and every screen of a tab opened from the menu, get a back arrow.
 */
export function useMenuStack(menuOnly = false) {
  const [menuVisible, setMenuVisible] = useState(false);
  const navigation = useNavigation<TabNavigation>();
  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      ...stackHeaderOptions,
      headerLeft: ({ canGoBack }) => (canGoBack || menuOnly ? <HeaderBack /> : null),
      headerRight: () => <MenuButton onPress={() => setMenuVisible(true)} />,
    }),
    [menuOnly],
  );
  const menu = <CustomMenu visible={menuVisible} onClose={() => setMenuVisible(false)} navigation={navigation} />;
  return { screenOptions, menu };
}
