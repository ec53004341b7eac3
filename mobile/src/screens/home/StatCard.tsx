/*
 * Shows one number with its glyph and caption, exactly as passed in; replacing missing values is
 * the caller's job, done on the dashboard with countOf.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../../components/icons';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';

interface Props {
  glyph: MaterialIconName;
  color: string;
  value: number;
  label: string;
}

/** One counter of the dashboard: a glyph, the number and its label. */
export function StatCard({ glyph, color, value, label }: Props) {
  // Being accessible makes the card one stop for screen readers, read as "Minutos: 135". The
  // dashboard tests find cards by this label, so its format matters.
  return (
    <View style={[sharedStyles.card, styles.card]} role="group" accessible accessibilityLabel={`${label}: ${value}`}>
      <MaterialIcons name={glyph} size={28} color={color} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexBasis: '47%', flexGrow: 1, alignItems: 'center', gap: spacing.xs },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  label: { fontSize: fontSize.sm, color: colors.textMuted },
});
