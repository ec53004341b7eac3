/*
 * Turns the stats record into four value and label pairs, then draws them in one pass as equal
 * columns in a card. The texts are ready before any drawing, so the layout below does not deal
 * with missing figures.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { countOf } from '../home/homeFormat';
import { totalTimeText } from './profileFormat';
import type { ShownStats } from './userTypes';

/** Four training figures in a row, separated by thin dividers. */
export function StatsStrip({ stats }: { stats: ShownStats }) {
  // The labels double as React keys, so they must stay distinct. 135 minutes reads "2h 15m" and
  // missing minutes read "0m".
  const items = [
    { value: String(countOf(stats.completed_routines)), label: 'Rutinas' },
    { value: String(countOf(stats.total_workouts)), label: 'Entrenamientos' },
    { value: String(countOf(stats.current_streak)), label: 'Días Racha' },
    { value: totalTimeText(stats.total_minutes), label: 'Tiempo Total' },
  ];
  return (
    <View style={[sharedStyles.card, styles.strip]}>
      {items.map((item, index) => (
        <Fragment key={item.label}>
          {index > 0 && <View style={styles.divider} />}
          <View style={styles.item} role="group" accessible accessibilityLabel={`${item.label}: ${item.value}`}>
            <Text style={styles.value}>{item.value}</Text>
            <Text style={styles.label}>{item.label}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The negative top margin pulls the card up over the end of whatever is drawn before it; `flex: 1`
 * shares the width equally.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', marginHorizontal: spacing.lg, marginTop: -spacing.lg, paddingHorizontal: spacing.sm },
  item: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.xs },
  value: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  label: { fontSize: 11, color: colors.textMuted, textAlign: 'center' },
});
