import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';
import { MaterialIcons, type MaterialIconName } from './icons';

/** A short message the screen shows about itself (read out when it appears), with a glyph: not an error alert. */
export function Notice({ text, glyph = 'info-outline', testID }: { text: string; glyph?: MaterialIconName; testID?: string }) {
  return (
    <View style={styles.box} role="alert" testID={testID}>
      <MaterialIcons name={glyph} size={22} color={colors.brandDark} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandSoft,
  },
  text: { flexShrink: 1, fontSize: fontSize.sm, color: colors.text, fontWeight: '600' },
});
