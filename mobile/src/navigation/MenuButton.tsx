/*
 * Draws a header's menu icon as a labelled button; it keeps no state, passes presses to its caller
 * and accepts touches up to 8 points outside its edges.
 */
import { MaterialIcons } from '../components/icons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from '../theme';

export function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Menú"
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name="menu" size={26} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: spacing.xs } });
