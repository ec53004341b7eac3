/*
 * Draws the dashboard from one query result holding the user record, the statistics and the
 * activities. While a fetch runs or no data has arrived, a loading view takes the whole screen.
 * Afterwards each section is drawn from its own part of the result, so a missing part puts a
 * failure block in that section and leaves the others usable. The retry buttons and the
 * pull-to-refresh share one `refetch`, which reloads everything.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { LoadFailure } from '../../components/LoadFailure';
import { countText } from '../../labels';
import type { HomeScreenProps } from '../../navigation/types';
import { confirmSignOut } from '../../navigation/signOut';
import { useDashboard } from '../../queries/stats';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { WeeklyGoalCard } from './WeeklyGoalCard';
import { ActivityList } from './ActivityList';
import { DashboardSection } from './DashboardSection';
import { countOf, greetingFor, weeklyProgress } from './homeFormat';
import { QuickAccessCard } from './QuickAccessCard';
import { SignOutButton } from './SignOutButton';
import { StatCard } from './StatCard';

/** The first screen: greeting, training counters, the weekly goal, shortcuts and the latest activity. */
export function HomeScreen({ navigation }: HomeScreenProps<'HomeMain'>) {
  const dashboard = useDashboard();
  const [refreshing, setRefreshing] = useState(false);
  // Taken out of the query object so that `onRefresh` depends on this function alone and is not
  // rebuilt whenever the object changes.
  const { refetch } = dashboard;

  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on every render.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      // Being in `finally`, this also runs when the refetch rejects; otherwise the refresh
      // indicator would stay on.
      setRefreshing(false);
    }
  }, [refetch]);

  // Covers later fetches as well as the first, so a retry or a pull replaces the sections with
  // this view until the fetch ends. The second condition also guarantees that `data` exists for
  // the destructuring below.
  if (dashboard.isFetching || !dashboard.data) {
    return (
      <View style={sharedStyles.centered}>
        <MaterialIcons name="fitness-center" size={48} color={colors.brand} />
        <Text style={styles.loadingText}>Cargando dashboard...</Text>
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }

  // Each part can be missing on its own. Without `user` the greeting says "Usuario"; without
  // `stats` the counters give way to a failure block, the weekly card disappears and two shortcuts
  // lose their counts. An empty activity array is still truthy, so it reaches `ActivityList` and
  // is not taken for a failure.
  const { user, stats, activities } = dashboard.data;
  // Serves both failure blocks: even when only the activity is missing, the whole dashboard is
  // fetched again.
  const retry = () => void refetch();

  // The greeting reads the device's clock during rendering, so it changes only when the screen
  // renders again: drawn at 11 it says "¡Buenos días", and it keeps saying so past noon until the
  // next render. The weekly card needs no guard against a missing goal, since `weeklyProgress`
  // puts 5 in its place.
  return (
    <ScrollView
      testID="home-scroll"
      style={sharedStyles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[colors.brand]} />}
    >
      <View style={styles.greetingRow}>
        <Text style={styles.greeting}>{greetingFor(new Date().getHours(), user)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Ver perfil" onPress={() => navigation.navigate('Profile')} hitSlop={8}>
          <MaterialIcons name="account-circle" size={40} color={colors.brand} />
        </Pressable>
      </View>

      <DashboardSection title="📊 Tus Estadísticas">
        {stats ? (
          <View style={styles.grid}>
            <StatCard glyph="fitness-center" color={colors.brand} value={countOf(stats.total_workouts)} label="Entrenamientos" />
            <StatCard glyph="schedule" color={colors.warning} value={countOf(stats.total_minutes)} label="Minutos" />
            <StatCard glyph="local-fire-department" color={colors.danger} value={countOf(stats.calories_burned)} label="Calorías" />
            <StatCard glyph="trending-up" color={colors.success} value={countOf(stats.current_streak)} label="Racha Actual" />
          </View>
        ) : (
          <LoadFailure message="No se pudieron cargar tus estadísticas" onRetry={retry} testID="stats-failed" />
        )}
      </DashboardSection>

      {stats && (
        <DashboardSection title="🎯 Progreso Semanal">
          <WeeklyGoalCard progress={weeklyProgress(stats.weekly_completed, stats.weekly_goal)} />
        </DashboardSection>
      )}

      <DashboardSection title="⚡ Accesos Rápidos">
        <View style={styles.grid}>
          <QuickAccessCard
            glyph="school"
            title="Instructores"
            subtitle={stats ? countText(countOf(stats.favorite_instructors), 'favorito', 'favoritos') : 'Tus favoritos'}
            onPress={() => navigation.navigate('Instructors')}
          />
          <QuickAccessCard glyph="fitness-center" title="Ejercicios" subtitle="Explora biblioteca" onPress={() => navigation.navigate('Exercises')} />
          <QuickAccessCard
            glyph="list"
            title="Rutinas"
            subtitle={stats ? countText(countOf(stats.completed_routines), 'completada', 'completadas') : 'Tus rutinas'}
            onPress={() => navigation.navigate('Routines')}
          />
          <QuickAccessCard glyph="group" title="Social" subtitle="Comunidad" onPress={() => navigation.navigate('Social')} />
        </View>
      </DashboardSection>

      <DashboardSection title="📱 Actividad Reciente">
        {activities ? (
          <ActivityList activities={activities} />
        ) : (
          <LoadFailure message="No se pudo cargar la actividad reciente" onRetry={retry} testID="activity-failed" />
        )}
      </DashboardSection>

      <SignOutButton onPress={() => confirmSignOut(navigation, 'Cerrar Sesión', '¿Estás seguro de que quieres cerrar sesión?')} />
    </ScrollView>
  );
}

/**
 * `flex: 1` gives the greeting the width left beside the profile icon, so a long name wraps
 * instead of pushing the button out. The grid wraps its cards onto further rows in the same way.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  loadingText: { fontSize: fontSize.md, color: colors.textMuted, marginVertical: spacing.md },
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    gap: spacing.md,
  },
  greeting: { flex: 1, fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});
