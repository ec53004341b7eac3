/*
 * Shows up to three training periods as cards, each with a coloured type badge, a date range and a
 * button to add a phase. An empty list gives a call to create the first period instead. Periods
 * are taken in the order received, without sorting or filtering, and both actions go back to the
 * caller through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { periodTypeLabel } from '../../labels';
import { badgeTextColor, getPeriodTypeColor } from './calendarFormat';
import type { TrainingPeriod } from './calendarTypes';
import { formatShortDate } from './calendarWeek';

interface Props {
  /**
   * Order matters: the caller decides which periods appear by what it puts in the first three
   * places.
   */
  periods: TrainingPeriod[];
  onCreateFirst: () => void;
  onAddPhase: (period: TrainingPeriod) => void;
}

/** The user's first three periods, or an invitation to create one. */
export function PeriodList({ periods, onCreateFirst, onAddPhase }: Props) {
  // An empty array is all this view knows, so a caller that passes [] while data is still loading
  // gets the invitation too.
  if (periods.length === 0) {
    return (
      <View style={[sharedStyles.card, styles.empty]}>
        <Ionicons name="calendar-outline" size={40} color={colors.textSoft} />
        <Text style={styles.emptyText}>No tienes periodos creados</Text>
        <Pressable accessibilityRole="button" onPress={onCreateFirst} style={[sharedStyles.primaryButton, styles.emptyButton]}>
          <Text style={sharedStyles.primaryButtonText}>Crear primer periodo</Text>
        </Pressable>
      </View>
    );
  }
  // `slice` leaves the caller's array untouched and copes with short lists: five periods give
  // three cards, two give two. The index in the key keeps keys distinct even when two periods
  // share an id.
  return (
    <View style={styles.list}>
      {periods.slice(0, 3).map((period, index) => {
        // One colour drives the badge and its text, since `badgeTextColor` picks light or dark
        // from it. An unknown type gets the fallback colour, so there is a valid background to
        // measure.
        const badge = getPeriodTypeColor(period.period_type);
        return (
          <View key={`${String(period.id)}-${index}`} style={sharedStyles.card} testID={`period-${String(period.id)}`}>
            <View style={styles.top}>
              <Text style={styles.name}>{period.name ?? ''}</Text>
              <View style={[styles.badge, { backgroundColor: badge }]} testID="period-badge">
                <Text style={[styles.badgeText, { color: badgeTextColor(badge) }]}>{periodTypeLabel(period.period_type)}</Text>
              </View>
            </View>
            <Text style={styles.dates}>
              {formatShortDate(period.start_date)} - {formatShortDate(period.end_date)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Agregar Fase a ${period.name ?? ''}`}
              onPress={() => onAddPhase(period)}
              style={styles.addPhase}
            >
              <Ionicons name="add-circle-outline" size={18} color={colors.brand} />
              <Text style={styles.addPhaseText}>Agregar Fase</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The name takes the free width of the top row, which pushes the badge to the right edge. The
 * badge's minimum size keeps it visible when its label is empty.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  empty: { alignItems: 'center', gap: spacing.sm },
  emptyText: { fontSize: fontSize.md, color: colors.textMuted },
  emptyButton: { paddingHorizontal: spacing.xl, marginTop: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2, minWidth: 24, minHeight: 20 },
  badgeText: { fontSize: fontSize.xs, fontWeight: '700' },
  dates: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
  addPhase: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm, alignSelf: 'flex-start' },
  addPhaseText: { color: colors.brand, fontWeight: '600', fontSize: fontSize.sm },
});
