/*
 * Frames a block of profile content as a card with a heading, so the sections of the profile share
 * the same spacing and title style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sharedStyles, spacing } from '../../theme';

/** A titled card of the instructor profile. */
export function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  // The header role lets screen readers announce the title as a heading.
  return (
    <View style={[sharedStyles.card, styles.section]}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.lg, marginBottom: spacing.lg },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
});
