/*
 * Displays a WeeklyProgress that weeklyProgress has already worked out: the count, the bar and the
 * closing text. Nothing is calculated here except rounding for the spoken value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import type { WeeklyProgress } from './homeFormat';

/** The weekly goal: completed of goal, a bar and what is left. */
export function WeeklyGoalCard({ progress }: { progress: WeeklyProgress }) {
  // percent is expected within 0–100, since it is used directly as the width of the fill. The
  // count is not capped, so 8 of 5 reads "8 / 5" beside a full bar. For 1 of 3 the fill is 33.33…
  // % wide, while screen readers get 33.
  const { completed, goal, percent, text } = progress;
  return (
    <View style={sharedStyles.card}>
      <View style={styles.row}>
        <Text style={styles.title}>Meta Semanal</Text>
        <Text style={styles.count}>{`${completed} / ${goal}`}</Text>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label="Progreso de la meta semanal"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
        testID="weekly-bar"
      >
        <View style={[styles.fill, { width: `${percent}%` }]} testID="weekly-bar-fill" />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The track hides its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  count: { fontSize: fontSize.md, fontWeight: '700', color: colors.brandDark },
  track: { height: 10, borderRadius: radius.pill, backgroundColor: colors.border, marginVertical: spacing.md, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.brand, borderRadius: radius.pill },
  text: { fontSize: fontSize.sm, color: colors.textMuted },
});
