import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

/**
 * The heading above a counted list: a title and a line such as "20 de 57 ejercicios", with a
 * busy sign while `busy` (a reload of a list that already shows cards).
 */
export function ListHeader({ title, count, busy = false }: { title: string; count: string; busy?: boolean }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View style={styles.countRow}>
        <Text style={styles.count}>{count}</Text>
        {busy && <ActivityIndicator size="small" color={colors.brand} accessibilityLabel="Actualizando la lista" />}
      </View>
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
  countRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs, minHeight: 20 },
  count: { fontSize: fontSize.sm, color: colors.textMuted },
});
