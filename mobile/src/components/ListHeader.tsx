import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

/** The heading above a counted list: a title and a line such as "20 de 57 ejercicios". */
export function ListHeader({ title, count }: { title: string; count: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  count: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
});
