/*
 * Loads one exercise's progress and draws its best set, a line of estimated maximums and bars of
 * volume. The guards run in order: pending, failed with nothing to show, then never logged; past
 * them the data is present. The same points feed both charts, their spoken summaries and one
 * shared table. What is drawn goes through a single frame function, which adds the card and
 * heading unless the host section already has them.
 */
import type { ExerciseProgressPoint } from '@dalvexa/contracts';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useExerciseProgress } from '../../queries/progress';
import { colors, fontSize, progressColors, radius, sharedStyles, spacing } from '../../theme';
import { ChartCard } from './charts/ChartCard';
import type { ChartTable } from './charts/chartTypes';
import { LoadFailure } from './LoadFailure';
import { dayMonthYear, formatKg, formatSet, formatVolume, shortDay, trendSummary } from './progressFormat';

interface Props {
  exerciseId: number;
  /** Drawn without its own card and heading, inside a section that has them. */
  bare?: boolean;
}

/**
 * One row per point, in the order of the points, with its cells in the order of the headers.
 * Values are formatted here, so the table receives ready text.
 */
function tableOf(points: readonly ExerciseProgressPoint[]): ChartTable {
  return {
    headers: ['Fecha', 'Mejor serie', '1RM estimado', 'Volumen'],
    rows: points.map((point) => [
      shortDay(point.date),
      formatSet(point.best_set),
      `${formatKg(point.estimated_one_rep_max)} kg`,
      formatVolume(point.volume_kg),
    ]),
  };
}

/**
 * "Tu progreso" of one exercise: its estimated maximum per workout as a line, its volume as bars and the best
 * set ever. Nothing at all for an exercise the user never logged; a failed load says so, with "Reintentar".
 */
export function ExerciseProgressSection({ exerciseId, bare = false }: Props) {
  const progress = useExerciseProgress(exerciseId);
  // Wraps both the failure and the charts, so the two look alike in either mode.
  const frame = (content: ReactNode) =>
    bare ? (
      <View>{content}</View>
    ) : (
      <View style={[sharedStyles.card, styles.card]}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          Tu progreso
        </Text>
        {content}
      </View>
    );

  // The card version stays blank while loading, because the exercise may turn out never to have
  // been logged and a card would then appear and vanish. The bare version shows a spinner inside
  // the section that is already on screen.
  if (progress.isPending) {
    return bare ? <ActivityIndicator color={colors.brand} style={styles.loading} /> : null;
  }
  // A failed refetch that still has earlier data falls through and keeps showing it.
  if (progress.isError && !progress.data) {
    return frame(<LoadFailure message="No se pudo cargar tu progreso" onRetry={() => void progress.refetch()} />);
  }
  const { points, best } = progress.data;
  // Both must be missing. With a best set but no points, the best set is still shown, without
  // charts.
  if (points.length === 0 && !best) return null;

  // The summaries take the full dates, from which the time span is told; the charts take short day
  // labels instead.
  const oneRepMax = points.map((point) => ({ date: point.date, value: point.estimated_one_rep_max }));
  const volume = points.map((point) => ({ date: point.date, value: point.volume_kg }));
  const table = tableOf(points);
  return frame(
    <>
      {best && (
        <View style={styles.best}>
          <Text style={styles.bestLabel}>Mejor serie</Text>
          <Text style={styles.bestValue}>{formatSet(best)}</Text>
          <Text style={styles.bestDetail}>{`1RM estimado ${formatKg(best.estimated_one_rep_max)} kg · ${dayMonthYear(best.date)}`}</Text>
        </View>
      )}
      {points.length > 0 && (
        <>
          <ChartCard
            title="1RM estimado"
            kind="line"
            points={points.map((point) => ({ label: shortDay(point.date), value: point.estimated_one_rep_max }))}
            summary={trendSummary('1RM estimado', oneRepMax)}
            table={table}
          />
          <ChartCard
            title="Volumen por entrenamiento"
            kind="bar"
            points={points.map((point) => ({ label: shortDay(point.date), value: point.volume_kg }))}
            summary={trendSummary('Volumen por entrenamiento', volume)}
            table={table}
          />
        </>
      )}
    </>,
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginBottom: spacing.lg },
  heading: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  loading: { marginVertical: spacing.lg },
  best: { marginTop: spacing.md, padding: spacing.md, borderRadius: radius.md, backgroundColor: progressColors.recordSoft },
  bestLabel: { fontSize: fontSize.xs, fontWeight: '700', color: progressColors.record, textTransform: 'uppercase' },
  bestValue: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text },
  bestDetail: { fontSize: fontSize.sm, color: colors.textOnTint },
});
