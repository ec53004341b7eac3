/*
 * Shows one workout, loaded by the id in the route, as a summary card, a card per exercise and a
 * delete button. Rendering goes through two early exits, first the pending load and then missing
 * data, so the code below them can rely on `workout` being there. Deleting runs from the button to
 * a confirmation alert and only from there to the request. Success leaves the screen, while
 * failure keeps it open with an alert.
 */
import type { WorkoutDetailExercise } from '@dalvexa/contracts';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import type { ProfileScreenProps } from '../../navigation/types';
import { useDeleteWorkout, useWorkoutDetail } from '../../queries/progress';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, progressColors, radius, sharedStyles, spacing } from '../../theme';
import { recordsText } from './HistoryRow';
import { LoadFailure } from './LoadFailure';
import { clockTime, failureText, formatDuration, formatKg, formatVolume, isNotFound, longDate } from './progressFormat';

/**
 * Draws one exercise as a card with a table of its sets. The row key joins the set number and the
 * index, so two sets that carry the same number still get different keys. The volume under the
 * table is the exercise's own `volume_kg`, not a sum made here.
 */
function ExerciseSets({ exercise }: { exercise: WorkoutDetailExercise }) {
  // `||` rather than `??` makes an empty name fall back as well as a null one. The result serves
  // both the heading and the table's accessible label, so neither is left blank.
  const name = exercise.exercise_name || 'Ejercicio';
  return (
    <View style={[sharedStyles.card, styles.exercise]}>
      <Text style={styles.exerciseName} role="heading" aria-level={2}>
        {name}
      </Text>
      <View role="table" aria-label={`Series de ${name}`}>
        <View role="row" style={[styles.setRow, styles.setHeader]}>
          {['Serie', 'Peso', 'Reps'].map((header) => (
            <Text key={header} role="columnheader" style={[styles.setCell, styles.headerText]}>
              {header}
            </Text>
          ))}
        </View>
        {exercise.sets.map((set, index) => (
          <View key={`${set.set_number}-${index}`} role="row" style={styles.setRow}>
            <Text role="cell" style={styles.setCell}>
              {set.is_record ? `${set.set_number} 🏆` : String(set.set_number)}
            </Text>
            <Text role="cell" style={styles.setCell}>{`${formatKg(set.weight_kg)} kg`}</Text>
            <Text role="cell" style={styles.setCell}>
              {String(set.reps)}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.volume}>{`Volumen: ${formatVolume(exercise.volume_kg)}`}</Text>
    </View>
  );
}

/** One completed workout with every set logged in it, and its deletion after confirming. */
export function WorkoutDetailScreen({ navigation, route }: ProfileScreenProps<'WorkoutDetail'>) {
  const sessionId = route.params.id;
  // Loading and removal are separate states: `detail` decides which of the three views is drawn,
  // whereas `removal.isPending` only disables the delete button and swaps its icon for a spinner,
  // so a second deletion cannot be started while one is running.
  const detail = useWorkoutDetail(sessionId);
  const removal = useDeleteWorkout();
  const workout = detail.data;

  // Catches its own failures, which is why the alert's button can call it with `void` without
  // leaving a rejected promise unhandled.
  const remove = async () => {
    try {
      // `mutateAsync` rejects when the request fails, and that skips the two lines below. Without
      // the await, the success alert and the step back would come before the outcome is known.
      await removal.mutateAsync(sessionId);
      showAlert('Éxito', 'Entrenamiento eliminado');
      navigation.goBack();
    } catch (error) {
      debugLog('Error deleting workout:', error);
      // `failureText` gets the error together with a general sentence to fall back on. Nothing
      // navigates here, so the workout stays on screen and the button can be pressed again once
      // the removal is no longer pending.
      showAlert('Error', failureText(error, 'No se pudo eliminar el entrenamiento'));
    }
  };

  // Pressing the button only opens this question. 'Cancelar' has no `onPress`, so choosing it
  // sends nothing; `remove` is reached through 'Eliminar' alone.
  const confirmRemove = () =>
    showAlert('Eliminar entrenamiento', '¿Seguro que quieres eliminar este entrenamiento? Sus series dejarán de contar en tus estadísticas y récords.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => void remove() },
    ]);

  // Has to come before the check for missing data, because `workout` is still undefined during the
  // first load and would otherwise be shown as a failure.
  if (detail.isPending) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.notice}>Cargando entrenamiento...</Text>
      </View>
    );
  }
  // Tests the data and not the error, so a workout that is already held is still drawn even if
  // `detail.error` is set.
  if (!workout) {
    // A workout that does not exist gets its own wording; any other failure gets the general one.
    // Both offer the same retry, which runs the query again.
    const message = isNotFound(detail.error) ? 'Entrenamiento no encontrado' : 'No se pudo cargar el entrenamiento';
    return <LoadFailure fill message={message} onRetry={() => void detail.refetch()} />;
  }

  // The date shown is the day the workout ended, so one that runs past midnight is listed under
  // the later day. Its first letter is raised below because the text opens a line: "lunes, 2 de
  // marzo" becomes "Lunes, 2 de marzo".
  const day = longDate(workout.ended_at);
  // Pairs of label and finished text, drawn in this order. The label is also the React key, so no
  // two may be equal. Calories are rounded to a whole number, for example 312.6 to "313 kcal".
  const figures: ReadonlyArray<[string, string]> = [
    ['Duración', formatDuration(workout.duration_minutes)],
    ['Series', String(workout.sets_done)],
    ['Volumen', formatVolume(workout.volume_kg)],
    ['Calorías', `${Math.round(workout.calories_burned)} kcal`],
  ];
  // Exercise cards are keyed by id plus index, so an exercise that occurs twice in a workout gets
  // two distinct cards. A workout with no exercises shows a notice in their place, and the delete
  // button remains available in either case.
  return (
    <ScrollView style={sharedStyles.screen} contentContainerStyle={styles.content}>
      <View style={[sharedStyles.card, styles.summary]}>
        <Text style={styles.routine} role="heading" aria-level={2}>
          {workout.routine_name || 'Entrenamiento'}
        </Text>
        <Text style={styles.when}>{`${day.charAt(0).toUpperCase()}${day.slice(1)} · ${clockTime(workout.started_at)}–${clockTime(workout.ended_at)}`}</Text>
        <View style={styles.figures}>
          {figures.map(([label, value]) => (
            <View key={label} style={styles.figure}>
              <Text style={styles.figureValue}>{value}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
        {workout.records > 0 && <Text style={styles.record}>{recordsText(workout.records)}</Text>}
      </View>

      {workout.exercises.length === 0 ? (
        <Text style={styles.notice}>En este entrenamiento no se registraron series</Text>
      ) : (
        workout.exercises.map((exercise, index) => <ExerciseSets key={`${exercise.exercise_id}-${index}`} exercise={exercise} />)
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: removal.isPending }}
        disabled={removal.isPending}
        onPress={confirmRemove}
        style={[styles.delete, removal.isPending && sharedStyles.disabled]}
      >
        {removal.isPending ? (
          <ActivityIndicator color={colors.danger} />
        ) : (
          <MaterialIcons name="delete-outline" size={20} color={progressColors.deleteText} />
        )}
        <Text style={styles.deleteText}>Eliminar entrenamiento</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Table columns line up because each cell has `flex: 1` in a full-width row, giving three equal
 * thirds without a table layout. `setHeader` must follow `setRow` in the style array, since the
 * later entry wins and removes the top border. `figure` takes half the width, so the four figures
 * wrap into two rows of two. `record` needs `overflow: 'hidden'` for its background to follow the
 * rounded corners on iOS.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  notice: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textMuted, textAlign: 'center' },
  summary: { gap: spacing.xs },
  routine: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text },
  when: { fontSize: fontSize.sm, color: colors.textMuted },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm, rowGap: spacing.sm },
  figure: { width: '50%' },
  figureValue: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  figureLabel: { fontSize: fontSize.xs, color: colors.textMuted },
  record: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
    backgroundColor: progressColors.recordSoft,
    color: progressColors.record,
    fontWeight: '700',
  },
  exercise: { gap: spacing.sm },
  exerciseName: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  setRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  setHeader: { borderTopWidth: 0, backgroundColor: colors.tableHeader },
  setCell: { flex: 1, paddingVertical: spacing.xs + 2, paddingHorizontal: spacing.sm, fontSize: fontSize.sm, color: colors.text },
  headerText: { fontWeight: '700' },
  volume: { fontSize: fontSize.sm, color: colors.textOnTint },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: progressColors.deleteText,
    backgroundColor: colors.surface,
  },
  deleteText: { color: progressColors.deleteText, fontWeight: '700', fontSize: fontSize.md },
});
