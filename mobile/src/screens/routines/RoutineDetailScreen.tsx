/*
 * Feeds the route's parameters to useRoutineDetail, which returns the routine together with the
 * menu and viewer state and the copy, share, complete and delete actions, so the component keeps
 * no state of its own. Rendering has three exits in a fixed order: loading, no routine, then the
 * full screen, and all that is built after the second one relies on a routine being there.
 * Ownership selects the menu entries and the button that edits or clones, while a saved workout of
 * this same routine turns the start button into a continue button. Starting over clears that saved
 * workout before the tracker opens.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesomeSolid } from '../../components/icons';
import type { RoutinesScreenProps } from '../../navigation/types';
import { showAlert } from '../../services/alert';
import { RoutineProgressSection } from '../progress/RoutineProgressSection';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { DetailExerciseCard } from './DetailExerciseCard';
import { ExerciseViewer } from './ExerciseViewer';
import { detailDifficulty, estimateCalories } from './routineFormat';
import { faGlyphs, type FaGlyph } from './routineGlyphs';
import { RoutineMenu, type MenuItem } from './RoutineMenu';
import { useRoutineDetail } from './useRoutineDetail';
import { useSavedWorkout } from './useSavedWorkout';
import { IN_PROGRESS_TITLE, workoutInProgress } from './workoutInProgress';

/**
 * Takes the glyph first and returns the colour function that MenuItem.icon expects, so the menu
 * picks the colour when it draws: danger for a destructive item, brand for the others.
 */
const icon = (name: FaGlyph) => (color: string) => <FontAwesomeSolid name={name} size={18} color={color} />;

/** One routine: its figures, its exercises with their viewer, and the ways to start, edit, copy or delete it. */
export function RoutineDetailScreen({ navigation, route }: RoutinesScreenProps<'RoutineDetail'>) {
  // routineId wins; id is read only when routineId is null or undefined, so a routineId of 0 would
  // still be used. With neither, the hook receives undefined.
  const idParam = route.params?.routineId ?? route.params?.id;
  // A missing flag counts as not public. "Ver Detalles" below, for one, navigates with the
  // routineId alone.
  const isPublic = route.params?.isPublic === true;
  const detail = useRoutineDetail(idParam, isPublic, navigation);
  const routine = detail.routine;
  const saved = useSavedWorkout();

  // Must stay ahead of the missing-routine check, or a routine still on its way would be shown as
  // not found.
  if (detail.loading) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.muted}>Cargando rutina...</Text>
      </View>
    );
  }

  // Past this return the constant is narrowed to a real routine, which is why the callbacks below
  // can read routine.id without a check.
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
  // A routine without a list is treated as one with no entries: the empty message appears, and the
  // estimate and the progress section receive an empty array.
  const entries = routine.routine_exercises ?? [];
  // The bottom bar waits for detail.ownershipKnown before it uses this value, so its first button
  // does not change from clone to edit under the user's finger. The menu uses the value as it
  // stands.
  const owned = detail.owned;
  // A workout saved for another routine leaves this false, and the bar then offers a plain start.
  const inProgress = saved?.routine.id === routine.id;
  // Continuing and starting afresh navigate with the same parameters; the difference is that a
  // restart has cleared the saved workout beforehand.
  const openTracker = () => navigation.navigate('WorkoutTracker', { routineId: routine.id });
  /** A fresh start of a routine whose workout is in progress asks first: that workout would be dropped. */
  const startWorkout = () => {
    // The bar calls startWorkout only when nothing is in progress, so the question below is
    // reached through the menu's "Iniciar Entrenamiento".
    if (!inProgress) {
      openTracker();
      return;
    }
    // "Cancelar" has no handler, so it leaves the saved workout untouched.
    showAlert(IN_PROGRESS_TITLE, 'Tienes un entrenamiento de esta rutina sin terminar. ¿Quieres descartarlo y empezar de nuevo?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Empezar de nuevo',
        style: 'destructive',
        // The tracker opens only once clearing has finished; navigating earlier could let it find
        // the old workout still stored.
        onPress: () => void workoutInProgress.clear().then(openTracker),
      },
    ]);
  };
  const edit = () => navigation.navigate('CreateRoutine', { routineId: routine.id, mode: 'edit' });
  // Builds the entries whose action belongs to this screen. The entries written out in full below
  // hand the hook's own functions to the menu directly.
  const item = (label: string, glyph: FaGlyph, action: () => void, destructive?: boolean): MenuItem => ({
    label,
    icon: icon(glyph),
    // The menu is a modal whose visibility lives in the hook, and navigating does not change it
    // here, so it is closed before the action runs.
    onPress: () => {
      detail.closeMenu();
      action();
    },
    ...(destructive ? { destructive } : {}),
  });
  // An owner gets seven entries: view, start, complete, edit, duplicate, share, delete. Anyone
  // else gets five, with clone in place of edit and duplicate, and no delete. RoutineMenu uses the
  // label as React key, so labels must differ within one list. The destructive entry comes last
  // because the menu draws a divider above it.
  const menuItems: MenuItem[] = [
    item('Ver Detalles', faGlyphs.view, () => navigation.navigate('RoutineDetail', { routineId: routine.id })),
    item('Iniciar Entrenamiento', faGlyphs.start, startWorkout),
    { label: 'Marcar como Completada', icon: icon(faGlyphs.complete), onPress: detail.markAsCompleted },
    ...(owned
      ? [
          item('Editar Rutina', faGlyphs.edit, edit),
          { label: 'Duplicar Rutina', icon: icon(faGlyphs.copy), onPress: detail.duplicateRoutine },
        ]
      : [{ label: 'Clonar Rutina', icon: icon(faGlyphs.copy), onPress: detail.cloneRoutine }]),
    { label: 'Compartir', icon: icon(faGlyphs.share), onPress: detail.shareRoutine },
    ...(owned ? [{ label: 'Eliminar Rutina', icon: icon(faGlyphs.delete), onPress: detail.confirmDelete, destructive: true }] : []),
  ];
  // Only a real number is taken over, rounded: 419.6 shows as 420 and 0 stays 0. A missing value
  // or a numeric string leads to the estimate from the entries.
  const calories = typeof routine.calories_burned === 'number' ? Math.round(routine.calories_burned) : estimateCalories(entries);
  // Each tuple is label, glyph, value. The label is also the React key and part of the test id, as
  // in "stat-minutos", so renaming one changes both. The exercise figure comes from
  // exercise_count, not from the length of the entries, and missing figures show as 0.
  const stats: ReadonlyArray<[string, ReactNode, string]> = [
    ['minutos', <FontAwesomeSolid key="i" name={faGlyphs.minutes} size={18} color={colors.brand} />, String(routine.total_duration_minutes ?? 0)],
    ['ejercicios', <FontAwesomeSolid key="i" name={faGlyphs.exercises} size={18} color={colors.brand} />, String(routine.exercise_count ?? 0)],
    ['dificultad', <View key="i" style={[styles.dot, { backgroundColor: difficulty.color }]} testID="difficulty-dot" />, difficulty.label],
    ['calorías', <FontAwesomeSolid key="i" name={faGlyphs.calories} size={18} color={colors.brand} />, String(calories)],
  ];

  // The bar, the menu and the viewer sit outside the ScrollView so they don't scroll away. The
  // double negations turn an empty author or description into false, because React Native does not
  // accept a bare string outside a Text.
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
            {!owned && !!routine.author_name && <Text style={styles.author}>{`Por ${routine.author_name}`}</Text>}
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

      {detail.ownershipKnown && (
        <View style={styles.actionBar}>
          {owned ? (
            <ActionButton label="Editar" glyph={faGlyphs.edit} onPress={edit} />
          ) : (
            <ActionButton label="Clonar Rutina" glyph={faGlyphs.copy} onPress={detail.cloneRoutine} />
          )}
          {inProgress ? (
            <ActionButton label="Continuar entrenamiento" glyph={faGlyphs.start} onPress={openTracker} primary />
          ) : (
            <ActionButton label="Iniciar Rutina" glyph={faGlyphs.start} onPress={startWorkout} primary />
          )}
        </View>
      )}

      <RoutineMenu visible={detail.menuOpen} title={routine.name ?? ''} items={menuItems} onClose={detail.closeMenu} placement="topRight" />
      <ExerciseViewer visible={detail.viewerOpen} exercise={detail.viewerExercise} onClose={detail.closeViewer} />
    </View>
  );
}

/**
 * Without primary the button is outlined, with brand-coloured icon and text; with it the
 * background is filled and both turn white. The flex in its style makes the two buttons of the bar
 * share the width equally.
 */
function ActionButton({ label, glyph, onPress, primary }: { label: string; glyph: FaGlyph; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, primary ? styles.primary : styles.secondary]}>
      <FontAwesomeSolid name={glyph} size={16} color={primary ? colors.white : colors.brand} />
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The content's bottom padding of 120 keeps the end of the list clear of the absolutely positioned
 * action bar. The dot is a circle because its radius of 7 is half its side of 14.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 120 },
  muted: { color: colors.textMuted, fontSize: fontSize.sm, marginTop: spacing.xs },
  author: { color: colors.brandDark, fontSize: fontSize.sm, fontWeight: '600', marginTop: spacing.xs },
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
