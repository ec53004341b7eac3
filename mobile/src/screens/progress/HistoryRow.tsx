/*
 * Draws one finished workout as a pressable card and holds the wording for its records. The row
 * keeps no state and does not navigate: a press calls the handler passed by the parent.
 */
import type { WorkoutHistoryItem } from '@dalvexa/contracts';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, progressColors, radius, sharedStyles, spacing } from '../../theme';
import { formatDuration, formatVolume, longDate } from './progressFormat';

/**
 * One gives the singular without a number; 3 gives "🏆 3 récords personales". Zero would read as "0
 * récords personales", which is why the row calls this only for a count above zero.
 */
export function recordsText(count: number): string {
  return count === 1 ? '🏆 Récord personal' : `🏆 ${count} récords personales`;
}

/** One completed workout of the history: its day, routine, duration, volume and whether it set a record. */
export function HistoryRow({ workout, onOpen }: { workout: WorkoutHistoryItem; onOpen: () => void }) {
  // The day is that of the end of the workout, not of its start. Only its first letter is raised
  // when drawn, and an empty text would stay empty.
  const day = longDate(workout.ended_at);
  // An empty name falls back as well as a missing one, which a null check alone would not do.
  const name = workout.routine_name || 'Entrenamiento';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={[sharedStyles.card, styles.row]}
      testID={`workout-${workout.id}`}
    >
      <View style={styles.text}>
        <Text style={styles.date}>{day.charAt(0).toUpperCase() + day.slice(1)}</Text>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.figures}>
          <Text style={styles.figure}>{formatDuration(workout.duration_minutes)}</Text>
          <Text style={styles.figure}>{`${workout.sets_done} ${workout.sets_done === 1 ? 'serie' : 'series'}`}</Text>
          <Text style={styles.figure}>{`Volumen: ${formatVolume(workout.volume_kg)}`}</Text>
        </View>
        {workout.records > 0 && <Text style={styles.record}>{recordsText(workout.records)}</Text>}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.textSoft} />
    </Pressable>
  );
}

/**
 * The record text aligns to the start so that its tinted pill is as wide as its words and not as
 * the column. The text column may shrink below its content, which leaves room for the chevron
 * beside a long name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  text: { flex: 1, minWidth: 0, gap: 2 },
  date: { fontSize: fontSize.sm, color: colors.textMuted },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
  figure: { fontSize: fontSize.sm, color: colors.textOnTint },
  record: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
    backgroundColor: progressColors.recordSoft,
    color: progressColors.record,
    fontSize: fontSize.sm,
    fontWeight: '700',
  },
});
