/*
 * Lists one row per exercise with its best set, the estimated maximum and the day it was set. Rows
 * follow the order of the records received, and an empty list is replaced by a hint on how to get
 * records.
 */
import type { PersonalRecord } from '@dalvexa/contracts';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, progressColors, spacing } from '../../theme';
import { dayMonthYear, formatKg, formatSet } from './progressFormat';

/** The best set of every exercise the user has logged. */
export function RecordsList({ records }: { records: readonly PersonalRecord[] }) {
  // Returns before the list is built, so screen readers are not given a list without items.
  if (records.length === 0) {
    return <Text style={styles.empty}>Tus récords personales aparecerán aquí cuando registres peso y repeticiones.</Text>;
  }
  // The exercise id is the row's key, so an exercise may appear only once in the records.
  return (
    <View role="list">
      {records.map((record) => (
        <View key={record.exercise_id} role="listitem" style={styles.row}>
          <MaterialIcons name="emoji-events" size={22} color={progressColors.record} />
          <View style={styles.text}>
            <Text style={styles.name}>{record.exercise_name || 'Ejercicio'}</Text>
            <Text style={styles.detail}>{`1RM estimado ${formatKg(record.estimated_one_rep_max)} kg · ${dayMonthYear(record.date)}`}</Text>
          </View>
          <Text style={styles.set}>{formatSet(record)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The text column takes the free width and may shrink, so a long exercise name wraps instead of
 * pushing the set out of the row.
 */
const styles = StyleSheet.create({
  empty: { fontSize: fontSize.sm, color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  detail: { fontSize: fontSize.xs, color: colors.textMuted },
  set: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
});
