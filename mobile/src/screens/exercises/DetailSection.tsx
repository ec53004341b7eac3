/*
 * Wraps content of the exercise page under a heading that assistive technology can find as a level
 * 2 header, and shares the body text style used inside such blocks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';

/** A titled block of the exercise page. */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Exported so that descriptions, instructions and the biography look alike.
 */
export const sectionText = StyleSheet.create({
  body: { fontSize: fontSize.md, lineHeight: 22, color: colors.text },
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, marginBottom: spacing.xl, gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
});
