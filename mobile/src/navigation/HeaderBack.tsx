import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../components/icons';
import { colors, spacing } from '../theme';
import type { TabNavigation } from './types';

/**
 * The header's back arrow: back in the stack, or to the tab the user came from; a screen opened
 * straight by its address goes to "Inicio".
 */
export function HeaderBack() {
  const navigation = useNavigation<TabNavigation>();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home', { screen: 'HomeMain' });
  };
  return (
    <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Volver" hitSlop={8} style={styles.button}>
      <MaterialIcons name="arrow-back" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: spacing.xs, marginRight: spacing.md } });
