/*
 * Draws the verified mark as a glyph on a padded, rounded background, read out as one labelled
 * image.
 */
import { MaterialIcons } from '../../components/icons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { instructorColors } from './instructorColors';

export function VerifiedBadge({ size = 20, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so its values win over the badge's own padding, colour and
  // radius.
  return (
    <View style={[styles.badge, { borderRadius: size }, style]} accessibilityRole="image" accessibilityLabel="Verificado" accessible>
      <MaterialIcons name="verified" size={size} color={instructorColors.verified} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.surface, padding: 2 },
});
