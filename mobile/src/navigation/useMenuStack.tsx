import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { colors } from '../theme';
import { CustomMenu } from './CustomMenu';
import { MenuButton } from './MenuButton';
import type { TabNavigation } from './types';

export const stackHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.white,
  headerTitleStyle: { fontWeight: 'bold', color: colors.white },
  headerBackButtonDisplayMode: 'minimal',
};

/** Each tab stack owns its menu-visible flag: the header's menu button opens the side menu over the stack. */
export function useMenuStack() {
  const [menuVisible, setMenuVisible] = useState(false);
  const navigation = useNavigation<TabNavigation>();
  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({ ...stackHeaderOptions, headerRight: () => <MenuButton onPress={() => setMenuVisible(true)} /> }),
    [],
  );
  const menu = <CustomMenu visible={menuVisible} onClose={() => setMenuVisible(false)} navigation={navigation} />;
  return { screenOptions, menu };
}
