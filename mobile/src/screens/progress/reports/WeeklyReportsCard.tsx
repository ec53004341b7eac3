/*
 * Lists the weekly reports in a card, a few at first and the rest on demand, and opens the pressed
 * one in a sheet. The query decides between spinner, failure, empty text and rows, while two local
 * states hold the open report and whether the list is unfolded. Rows keep the order the query hook
 * gives them, since nothing is sorted here.
 */
import type { WeeklyReport } from '@dalvexa/contracts';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../components/icons';
import { useWeeklyReports } from '../../../queries/progress';
import { colors, fontSize, sharedStyles, spacing } from '../../../theme';
import { LoadFailure } from '../LoadFailure';
import { formatDuration, periodText } from '../progressFormat';
import { WeeklyReportSheet } from './WeeklyReportSheet';

/** Reports listed before "Ver todos". */
const FIRST_SHOWN = 3;

/** The coach page's weekly reports, newest first; each opens in a sheet. */
export function WeeklyReportsCard() {
  const reports = useWeeklyReports();
  // Holds the report itself, not its id, so the sheet does not have to look it up in the list;
  // null means closed.
  const [open, setOpen] = useState<WeeklyReport | null>(null);
  const [all, setAll] = useState(false);
  // Empty while loading or after a failure, so the slicing below needs no checks.
  const list = reports.data ?? [];
  const shown = all ? list : list.slice(0, FIRST_SHOWN);

  // The order of the branches matters: pending comes first, then missing data, which is the failed
  // first load, and only then can an empty list mean that there are no reports. Testing the data
  // instead of the error keeps the rows visible when a later refresh fails. The sheet sits outside
  // the branches, so a change among them does not close it.
  return (
    <View style={sharedStyles.card}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        Reportes semanales
      </Text>
      {reports.isPending ? (
        <ActivityIndicator color={colors.brand} style={styles.loading} />
      ) : !reports.data ? (
        <LoadFailure message="No se pudieron cargar los reportes" onRetry={() => void reports.refetch()} />
      ) : list.length === 0 ? (
        <Text style={styles.empty}>Aún no tienes reportes. Genera uno con «Generar Reporte Semanal».</Text>
      ) : (
        <>
          {shown.map((report) => (
            <Pressable
              key={report.id}
              accessibilityRole="button"
              onPress={() => setOpen(report)}
              style={styles.row}
            >
              <MaterialIcons name="insights" size={22} color={colors.brand} />
              <View style={styles.text}>
                <Text style={styles.period}>{periodText(report.period_start, report.period_end)}</Text>
                <Text style={styles.figures}>
                  {`${report.completed_workouts} ${report.completed_workouts === 1 ? 'entrenamiento' : 'entrenamientos'} · ${formatDuration(report.total_minutes)}`}
                </Text>
              </View>
              <MaterialIcons name="chevron-right" size={22} color={colors.textSoft} />
            </Pressable>
          ))}
          {list.length > FIRST_SHOWN && (
            <Pressable accessibilityRole="button" onPress={() => setAll((value) => !value)} style={styles.more}>
              <Text style={styles.moreText}>{all ? 'Ver menos' : `Ver todos (${list.length})`}</Text>
            </Pressable>
          )}
        </>
      )}
      <WeeklyReportSheet report={open} onClose={() => setOpen(null)} />
    </View>
  );
}

/**
 * `flex: 1` gives the text the room between the two icons and keeps the chevron at the right edge;
 * `minWidth: 0` lets long texts shrink and wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  heading: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  loading: { marginVertical: spacing.md },
  empty: { fontSize: fontSize.sm, color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  text: { flex: 1, minWidth: 0 },
  period: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  figures: { fontSize: fontSize.sm, color: colors.textMuted },
  more: { alignSelf: 'flex-start', paddingVertical: spacing.sm },
  moreText: { color: colors.brandDark, fontWeight: '700' },
});
