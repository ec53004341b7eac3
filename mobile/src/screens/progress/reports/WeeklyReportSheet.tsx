/*
 * Shows one weekly report in a sheet that is open as long as it is given a report. The body asks
 * for the report's details by id, handing over the listed report as well, and turns whatever data
 * the query holds into texts through the shared formatters. Closing is left to the parent, which
 * must set `report` back to null.
 */
import type { WeeklyReport } from '@dalvexa/contracts';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useWeeklyReport } from '../../../queries/progress';
import { colors, fontSize, spacing } from '../../../theme';
import { CoachSheet } from '../../coach/CoachSheet';
import { LoadFailure } from '../LoadFailure';
import { dayMonthYear, formatDuration, periodText, weightChangeText } from '../progressFormat';

function ReportBody({ shown }: { shown: WeeklyReport }) {
  // The report from the list goes along with the id, so the query has it at hand besides what the
  // service answers.
  const detail = useWeeklyReport(shown.id, shown);
  const report = detail.data;
  // Data is looked at before the error, so a report already held stays on screen when a later read
  // fails; the retry shows just when there is nothing to display.
  if (!report) {
    return detail.isError ? (
      <LoadFailure message="No se pudo cargar el reporte" onRetry={() => void detail.refetch()} />
    ) : (
      <ActivityIndicator color={colors.brand} />
    );
  }
  // Each label is also the React key of its row, so no two may be the same. A null weight change
  // means no data and reads "Sin datos", while a change of 0 is a real figure and reads "0 kg".
  const figures: ReadonlyArray<[string, string]> = [
    ['Entrenamientos', String(report.completed_workouts)],
    ['Tiempo entrenado', formatDuration(report.total_minutes)],
    ['Calorías quemadas', `${Math.round(report.calories_burned)} kcal`],
    ['Comidas registradas', String(report.meals_logged)],
    ['Calorías consumidas', `${Math.round(report.meal_calories)} kcal`],
    ['Cambio de peso', report.weight_change === null ? 'Sin datos' : weightChangeText(report.weight_change)],
  ];
  return (
    <View style={styles.body}>
      <Text style={styles.period}>{periodText(report.period_start, report.period_end)}</Text>
      {report.summary !== '' && <Text style={styles.summary}>{report.summary}</Text>}
      <View role="list">
        {figures.map(([label, value]) => (
          <View key={label} role="listitem" style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.created}>{`Generado el ${dayMonthYear(report.created_at)}`}</Text>
    </View>
  );
}

/** One weekly report, opened from the coach page's list. */
export function WeeklyReportSheet({ report, onClose }: { report: WeeklyReport | null; onClose: () => void }) {
  // With null the sheet is hidden and its body unmounts, so no detail query runs. The key gives
  // each report a fresh body when another one is opened.
  return (
    <CoachSheet visible={report !== null} title="Reporte semanal" onClose={onClose}>
      {report && <ReportBody key={report.id} shown={report} />}
    </CoachSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  period: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  summary: { fontSize: fontSize.md, color: colors.text, lineHeight: 22 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: fontSize.sm, color: colors.textMuted },
  value: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  created: { fontSize: fontSize.xs, color: colors.textMuted },
});
