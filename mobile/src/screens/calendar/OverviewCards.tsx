/*
 * Shows three calendar figures side by side, each in a card with an emoji and a caption. The
 * figures are only turned into text here, not computed or checked, and each card is exposed to
 * screen readers as one phrase.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import type { CalendarStats } from './calendarTypes';

/**
 * Only null and undefined become blank. A plain truthiness test would also hide a count of 0,
 * which must show as "0".
 */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The three counts of the overview, as the service gives them. */
export function OverviewCards({ stats }: { stats: CalendarStats }) {
  // The order here is the order on screen. Labels double as React keys, so they must stay
  // distinct.
  const cards = [
    { emoji: '🎯', value: stats.total_periods, label: 'Periodos' },
    { emoji: '💪', value: stats.upcoming_sessions, label: 'Próximas' },
    { emoji: '✅', value: stats.completed_this_week, label: 'Completadas' },
  ];
  return (
    <View style={styles.row}>
      {cards.map((card) => (
        <View key={card.label} style={[sharedStyles.card, styles.card]} accessible accessibilityLabel={`${card.label}: ${shown(card.value)}`}>
          <Text style={styles.emoji}>{card.emoji}</Text>
          <Text style={styles.value}>{shown(card.value)}</Text>
          <Text style={styles.label}>{card.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
  card: { flex: 1, alignItems: 'center', padding: spacing.md },
  emoji: { fontSize: fontSize.xl },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  label: { fontSize: fontSize.xs, color: colors.textMuted },
});
