import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesomeSolid } from '../../components/icons';
import type { RoutinesScreenProps } from '../../navigation/types';
import { RoutineProgressSection } from '../progress/RoutineProgressSection';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { DetailExerciseCard } from './DetailExerciseCard';
import { ExerciseViewer } from './ExerciseViewer';
import { detailDifficulty, estimateCalories } from './routineFormat';
import { faGlyphs, type FaGlyph } from './routineGlyphs';
import { RoutineMenu, type MenuItem } from './RoutineMenu';
import { useRoutineDetail } from './useRoutineDetail';

const icon = (name: FaGlyph) => (color: string) => <FontAwesomeSolid name={name} size={18} color={color} />;

/** One routine: its figures, its exercises with their viewer, and the ways to start, edit, copy or delete it. */
export function RoutineDetailScreen({ navigation, route }: RoutinesScreenProps<'RoutineDetail'>) {
  const idParam = route.params?.routineId ?? route.params?.id;
  const isPublic = route.params?.isPublic === true;
  const detail = useRoutineDetail(idParam, navigation);
  const routine = detail.routine;

  if (detail.loading) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.muted}>Cargando rutina...</Text>
      </View>
    );
  }

  if (!routine) {
    return (
      <View style={sharedStyles.centered}>
        <FontAwesomeSolid name={faGlyphs.notFound} size={48} color={colors.danger} />
        <Text style={styles.notFound}>Rutina no encontrada</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={[sharedStyles.primaryButton, styles.back]}>
          <Text style={sharedStyles.primaryButtonText}>Volver</Text>
        </Pressable>
      </View>
    );
  }

  const difficulty = detailDifficulty(routine.difficulty_level);
  const entries = routine.routine_exercises ?? [];
  const startWorkout = () => navigation.navigate('WorkoutTracker', { routineId: routine.id });
  const edit = () => navigation.navigate('CreateRoutine', { routineId: routine.id, mode: 'edit' });
  const menuItems: MenuItem[] = [
    {
      label: 'Ver Detalles',
      icon: icon(faGlyphs.view),
      onPress: () => {
        detail.closeMenu();
        navigation.navigate('RoutineDetail', { routineId: routine.id });
      },
    },
    {
      label: 'Iniciar Entrenamiento',
      icon: icon(faGlyphs.start),
      onPress: () => {
        detail.closeMenu();
        startWorkout();
      },
    },
    { label: 'Marcar como Completada', icon: icon(faGlyphs.complete), onPress: detail.markAsCompleted },
    {
      label: 'Editar Rutina',
      icon: icon(faGlyphs.edit),
      onPress: () => {
        detail.closeMenu();
        edit();
      },
    },
    { label: 'Duplicar Rutina', icon: icon(faGlyphs.copy), onPress: detail.duplicateRoutine },
    { label: 'Compartir', icon: icon(faGlyphs.share), onPress: detail.shareRoutine },
    { label: 'Eliminar Rutina', icon: icon(faGlyphs.delete), onPress: detail.confirmDelete, destructive: true },
  ];
  const stats: ReadonlyArray<[string, ReactNode, string]> = [
    ['minutos', <FontAwesomeSolid key="i" name={faGlyphs.minutes} size={18} color={colors.brand} />, String(routine.total_duration_minutes ?? 0)],
    ['ejercicios', <FontAwesomeSolid key="i" name={faGlyphs.exercises} size={18} color={colors.brand} />, String(routine.exercise_count ?? 0)],
    ['dificultad', <View key="i" style={[styles.dot, { backgroundColor: difficulty.color }]} testID="difficulty-dot" />, difficulty.label],
    ['calorías', <FontAwesomeSolid key="i" name={faGlyphs.calories} size={18} color={colors.brand} />, String(estimateCalories(entries))],
  ];

  return (
    <View style={sharedStyles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation.goBack()} hitSlop={8}>
            <FontAwesomeSolid name={faGlyphs.back} size={20} color={colors.text} />
          </Pressable>
          <View style={styles.headerText}>
            <Text style={styles.name} accessibilityRole="header" aria-level={2}>
              {routine.name ?? ''}
            </Text>
            {!!routine.description && <Text style={styles.muted}>{routine.description}</Text>}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Opciones de la rutina" onPress={detail.toggleMenu} hitSlop={8}>
            <FontAwesomeSolid name={faGlyphs.menu} size={20} color={colors.text} />
          </Pressable>
        </View>

        <View style={styles.stats}>
          {stats.map(([label, glyph, value]) => (
            <View key={label} style={[sharedStyles.card, styles.stat]} testID={`stat-${label}`}>
              {glyph}
              <Text style={styles.statValue}>{value}</Text>
              <Text style={styles.statLabel}>{label}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.section}>Ejercicios de la Rutina</Text>
        {entries.length === 0 ? (
          <View style={styles.empty}>
            <FontAwesomeSolid name={faGlyphs.exercises} size={40} color={colors.textSoft} />
            <Text style={styles.muted}>Esta rutina no tiene ejercicios asignados</Text>
          </View>
        ) : (
          entries.map((entry, index) => (
            <DetailExerciseCard
              key={entry.id !== undefined ? String(entry.id) : `entry-${index}`}
              entry={entry}
              position={index + 1}
              onOpenViewer={() => detail.openViewer(entry)}
            />
          ))
        )}
        <RoutineProgressSection entries={entries} />
      </ScrollView>

      <View style={styles.actionBar}>
        {isPublic ? (
          <ActionButton label="Clonar Rutina" glyph={faGlyphs.copy} onPress={detail.cloneRoutine} primary />
        ) : (
          <>
            <ActionButton label="Editar" glyph={faGlyphs.edit} onPress={edit} />
            <ActionButton label="Iniciar Rutina" glyph={faGlyphs.start} onPress={startWorkout} primary />
          </>
        )}
      </View>

      <RoutineMenu visible={detail.menuOpen} title={routine.name ?? ''} items={menuItems} onClose={detail.closeMenu} placement="topRight" />
      <ExerciseViewer visible={detail.viewerOpen} exercise={detail.viewerExercise} onClose={detail.closeViewer} />
    </View>
  );
}

function ActionButton({ label, glyph, onPress, primary }: { label: string; glyph: FaGlyph; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, primary ? styles.primary : styles.secondary]}>
      <FontAwesomeSolid name={glyph} size={16} color={primary ? colors.white : colors.brand} />
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 120 },
  muted: { color: colors.textMuted, fontSize: fontSize.sm, marginTop: spacing.xs },
  notFound: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginTop: spacing.md },
  back: { marginTop: spacing.lg, paddingHorizontal: spacing.xl },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headerText: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text },
  stats: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  stat: { flex: 1, alignItems: 'center', padding: spacing.sm, gap: spacing.xs },
  statValue: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, textAlign: 'center' },
  statLabel: { fontSize: fontSize.xs, color: colors.textMuted },
  dot: { width: 14, height: 14, borderRadius: 7, marginVertical: 2 },
  section: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginTop: spacing.xl, marginBottom: spacing.md },
  empty: { alignItems: 'center', paddingVertical: spacing.xl },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  primary: { backgroundColor: colors.brand },
  secondary: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.surface },
  primaryText: { color: colors.white, fontWeight: '700', fontSize: fontSize.md },
  secondaryText: { color: colors.brand, fontWeight: '700', fontSize: fontSize.md },
});
