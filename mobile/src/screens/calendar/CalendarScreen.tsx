/*
 * Puts the calendar page together from two hooks: one loads the data, the other holds the three
 * forms and is given the load function so that it can reload after a creation. Handlers here
 * decide whether a form may open and with which values preset, and they turn a pressed session
 * into an alert that can lead to the Routines tab. While data loads, a spinner replaces the entire
 * page, dialogs included.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CalendarStackParamList, TabParamList } from '../../navigation/types';
import { showAlert } from '../../services/alert';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { PeriodDialog, PhaseDialog, SessionDialog } from './CalendarDialogs';
import type { ScheduledSession, TrainingPeriod } from './calendarTypes';
import { OverviewCards } from './OverviewCards';
import { PeriodList } from './PeriodList';
import { sessionAlert } from './sessionActions';
import { useCalendarData } from './useCalendarData';
import { useCalendarForms } from './useCalendarForms';
import { WeekSchedule } from './WeekSchedule';

type Props = CompositeScreenProps<
  NativeStackScreenProps<CalendarStackParamList, 'CalendarMain'>,
  BottomTabScreenProps<TabParamList, 'Calendar'>
>;

/** The training calendar: overview, periods, this week's sessions and the three creation forms. */
export function CalendarScreen({ navigation }: Props) {
  const data = useCalendarData();
  // Called before the early return for loading, as hooks must run in the same order on each
  // render. It also keeps the form entries alive while the spinner has replaced the dialogs.
  const forms = useCalendarForms(data.loadAllData);
  const [refreshing, setRefreshing] = useState(false);

  // `loadAllData` runs the full sequence again, so a pull also refreshes statistics and routines,
  // not just the visible week.
  const onRefresh = async () => {
    setRefreshing(true);
    await data.loadAllData();
    setRefreshing(false);
  };

  // A phase belongs to a period, so with none loaded the form would have no chip for its required
  // first field; an alert is shown instead.
  const openPhaseDialog = () => {
    if (data.periods.length === 0) {
      showAlert('Info', 'Primero crea un periodo de entrenamiento');
      return;
    }
    forms.phase.setOpen(true);
  };

  // Needs no check for an empty list, since it is called with a period that is already listed. The
  // id is set before opening, so the form appears with that period selected.
  const addPhaseTo = (period: TrainingPeriod) => {
    forms.phase.setField('period_id', period.id);
    forms.phase.setOpen(true);
  };

  // `date` is the day's key in YYYY-MM-DD form, such as 2025-01-17, the same text the date field
  // holds. It is set only after the phase check, so a refused press leaves the form untouched.
  const addSessionOn = (date: string) => {
    if (data.phases.length === 0) {
      showAlert('Info', 'Primero crea una fase de entrenamiento');
      return;
    }
    forms.session.setField('date', date);
    forms.session.setOpen(true);
  };

  // `sessionAlert` decides on the text and buttons; this screen supplies only the navigation.
  // `initial: false` keeps the Routines stack's first screen beneath the opened one, so going back
  // from a routine leads to that screen.
  const handleSessionPress = (session: ScheduledSession) => {
    const details = sessionAlert(session, {
      openRoutine: (routineId) =>
        navigation.navigate('Routines', { screen: 'RoutineDetail', params: { routineId }, initial: false }),
      startWorkout: (routineId) =>
        navigation.navigate('Routines', { screen: 'WorkoutTracker', params: { routineId }, initial: false }),
    });
    showAlert(details.title, details.message, details.buttons);
  };

  // Also true during a refresh, so the scroll view is unmounted and built anew each time data is
  // reloaded.
  if (data.loading) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.loadingText}>Cargando calendario...</Text>
      </View>
    );
  }

  // The dialogs sit beside the scroll view and stay mounted, each shown or hidden by its own open
  // flag. The overview cards are left out as long as no statistics have been loaded, instead of
  // showing zeros.
  return (
    <View style={sharedStyles.screen}>
      <ScrollView
        testID="calendar-page"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={colors.brand} />}
      >
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            📅 Calendario Fit
          </Text>
          <Text style={styles.subtitle}>Gestiona tu periodización de entrenamiento</Text>
        </View>

        {data.stats !== null && <OverviewCards stats={data.stats} />}

        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => forms.period.setOpen(true)} style={[sharedStyles.primaryButton, styles.action]}>
            <Text style={sharedStyles.primaryButtonText}>Nuevo Periodo</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={openPhaseDialog} style={[styles.action, styles.secondary]}>
            <Text style={styles.secondaryText}>Nueva Fase</Text>
          </Pressable>
        </View>

        <Text style={styles.section} accessibilityRole="header" aria-level={3}>
          Periodos de Entrenamiento
        </Text>
        <PeriodList periods={data.periods} onCreateFirst={() => forms.period.setOpen(true)} onAddPhase={addPhaseTo} />

        <Text style={styles.section} accessibilityRole="header" aria-level={3}>
          Sesiones de la Semana
        </Text>
        <WeekSchedule days={data.days} schedule={data.schedule} onSessionPress={handleSessionPress} onAddSession={addSessionOn} />
      </ScrollView>

      <PeriodDialog dialog={forms.period} />
      <PhaseDialog dialog={forms.phase} periods={data.periods} />
      <SessionDialog dialog={forms.session} phases={data.phases} routines={data.routines} />
    </View>
  );
}

/**
 * `action` is shared by both header buttons: `flex: 1` gives them equal widths, and placed last in
 * the primary button's style array it overrides the shared padding and radius, so the two match in
 * size.
 */
const styles = StyleSheet.create({
  loadingText: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textMuted },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { marginBottom: spacing.lg },
  title: { fontSize: fontSize.xxl, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
  action: { flex: 1, paddingVertical: spacing.md, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  secondary: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.surface },
  secondaryText: { color: colors.brand, fontSize: fontSize.md, fontWeight: '700' },
  section: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginTop: spacing.lg, marginBottom: spacing.md },
});
