/*
 * Draws a pressable card with a glyph, a title and a subtitle, and leaves the destination to the
 * caller's onPress. It has no label of its own, so its two texts serve as its accessible name.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../../components/icons';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';

interface Props {
  glyph: MaterialIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** A shortcut to another tab. */
export function QuickAccessCard({ glyph, title, subtitle, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[sharedStyles.card, styles.card]}
    >
      <MaterialIcons name={glyph} size={28} color={colors.brand} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * A basis of 47 % with growth lets two cards share a row and fill it.
 */
const styles = StyleSheet.create({
  card: { flexBasis: '47%', flexGrow: 1, gap: spacing.xs },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: fontSize.sm, color: colors.textMuted },
});
