/*
 * Loads the user's progress in one query and lays it out in three sections: weekly bars, body
 * weight and records. A spinner covers the first load and a full-screen failure covers having no
 * data; after that, a failed refresh leaves the sections in place and raises an alert. The weekly
 * chart and the records list receive their part of the answer as it is, while the weighings are
 * reshaped here for the chart, its summary and its table.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUserProgress } from '../../queries/progress';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { ChartCard } from './charts/ChartCard';
import { LoadFailure } from './LoadFailure';
import { dayMonthYear, formatKg, shortDay, trendSummary } from './progressFormat';
import { RecordsList } from './RecordsList';
import { WeeklyChart } from './WeeklyChart';

const FAILED = 'No se pudo cargar tu progreso';

/**
 * Gives each part the same card and a level 2 heading, by which screen reader users can move
 * between them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={[sharedStyles.card, styles.section]}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The last twelve weeks as bars, the body-weight line and the personal records. */
export function ProgressScreen() {
  const progress = useUserProgress();
  // Follows the pull gesture alone; the retry button refetches without setting it.
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = progress;

  // The failure is taken from the resolved result and not from a thrown error. The detail goes to
  // the debug log, while the user sees only the general message.
  const onRefresh = async () => {
    setRefreshing(true);
    const result = await refetch();
    setRefreshing(false);
    if (result.isError) {
      debugLog('Error loading progress:', result.error);
      showAlert('Error', FAILED);
    }
  };

  if (progress.isPending) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.notice}>Cargando progreso...</Text>
      </View>
    );
  }
  // Data from an earlier load takes precedence over an error, so this view appears only when there
  // is nothing to draw.
  if (!progress.data) return <LoadFailure fill message={FAILED} onRetry={() => void refetch()} />;

  const { weeks, body_weight: weighings, records } = progress.data;
  // Keeps the full date of each weighing for the summary, while the chart shortens it to a label.
  // The table goes back to the original weighings, because the source is dropped here.
  const weight = weighings.map((point) => ({ date: point.date, value: point.weight_kg }));
  return (
    <ScrollView
      style={sharedStyles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[colors.brand]} />}
    >
      <Section title="Últimas 12 semanas">
        <WeeklyChart weeks={weeks} />
      </Section>
      <Section title="Peso corporal">
        {weight.length === 0 ? (
          <Text style={styles.notice}>Aún no has registrado tu peso. Guárdalo en Mis Objetivos o en tu coach.</Text>
        ) : (
          <ChartCard
            title="Evolución del peso"
            kind="line"
            points={weight.map((point) => ({ label: shortDay(point.date), value: point.value }))}
            summary={trendSummary('Peso corporal', weight)}
            table={{
              headers: ['Fecha', 'Peso', 'Origen'],
              rows: weighings.map((point) => [
                dayMonthYear(point.date),
                `${formatKg(point.weight_kg)} kg`,
                point.source === 'coach' ? 'Coach' : 'Composición corporal',
              ]),
            }}
          />
        )}
      </Section>
      <Section title="Récords personales">
        <RecordsList records={records} />
      </Section>
    </ScrollView>
  );
}

/**
 * The content gap spaces the sections, so the cards need no margins of their own.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  section: { gap: spacing.xs },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  notice: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textMuted },
});
