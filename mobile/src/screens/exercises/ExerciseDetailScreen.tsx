/*
 * Shows one exercise chosen by the route's id, in one of three views: loading, not found with a
 * retry, or the full page. The detail hook supplies the record, the like state and the actions;
 * the screen itself owns only whether the add-to-routine sheet is open. On the full page, sections
 * without content are left out, except the instructor's, which is drawn in any case.
 */
import { MaterialIcons } from '../../components/icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ExercisesScreenProps } from '../../navigation/types';
import { ExerciseProgressSection } from '../progress/ExerciseProgressSection';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { AddToRoutineModal } from './AddToRoutineModal';
import { DetailInstructor } from './DetailInstructor';
import { DetailPhoto } from './DetailPhoto';
import { DetailSection, sectionText } from './DetailSection';
import { DetailStats } from './DetailStats';
import { exerciseColors } from './exerciseColors';
import { capitalizeFirst, countOf, equipmentTags, hasText, listOf } from './exerciseFormat';
import { TagList } from './TagList';
import { useExerciseDetail } from './useExerciseDetail';

/** One exercise in full, with like, video, add-to-routine and share. */
export function ExerciseDetailScreen({ route }: ExercisesScreenProps<'ExerciseDetail'>) {
  // This hook and the state below must stay above the early returns, because React needs the same
  // hooks in the same order on every render.
  const detail = useExerciseDetail(route.params.id);
  // Passed to the sheet as `visible`. The sheet stays mounted while this is false, so what the
  // user chose and typed in it is still there on the next opening.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { exercise } = detail;
  const addToRoutine = () => setSheetOpen(true);

  // Tested before the missing exercise, so that a load still under way does not show the not-found
  // notice.
  if (detail.loading) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.notice}>Cargando ejercicio...</Text>
      </View>
    );
  }

  // Covers every finished load that left no exercise, whatever the reason, and the button runs the
  // same load again. Below this point `exercise` is known to be present, which the lines that read
  // its fields rely on.
  if (!exercise) {
    return (
      <View style={sharedStyles.centered}>
        <MaterialIcons name="error-outline" size={56} color={exerciseColors.notFound} />
        <Text style={styles.notice}>No se encontró el ejercicio</Text>
        <Pressable accessibilityRole="button" onPress={detail.loadExercise} style={[sharedStyles.primaryButton, styles.retry]}>
          <Text style={sharedStyles.primaryButtonText}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }

  // Each entry is turned into text because the tags are drawn as strings; a number such as 5
  // becomes "5". The list is built ahead of the markup so that its length can decide whether the
  // section, with its heading, appears at all.
  const muscles = listOf(exercise.muscle_groups).map((item) => String(item));
  // Worked out once and used twice, for the emptiness check and for the tags.
  const equipment = equipmentTags(exercise.equipment_needed);

  return (
    <View style={sharedStyles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <DetailPhoto exercise={exercise} liked={detail.liked} onPlay={detail.playVideo} onToggleLike={detail.toggleLike} />
        <DetailStats
          views={countOf(exercise.views_count)}
          likes={detail.likes}
          minutes={countOf(exercise.duration_minutes)}
        />
        {hasText(exercise.description) && (
          <DetailSection title="Descripción">
            <Text style={sectionText.body}>{exercise.description}</Text>
          </DetailSection>
        )}
        {hasText(exercise.instructions) && (
          <DetailSection title="Instrucciones">
            <Text style={sectionText.body}>{exercise.instructions}</Text>
          </DetailSection>
        )}
        <DetailSection title="Instructor">
          <DetailInstructor instructor={exercise.instructor} />
        </DetailSection>
        {muscles.length > 0 && (
          <DetailSection title="Músculos Trabajados">
            <TagList tags={muscles} />
          </DetailSection>
        )}
        {equipment.length > 0 && (
          <DetailSection title="Equipamiento Necesario">
            <TagList tags={equipment} />
          </DetailSection>
        )}
        {hasText(exercise.category) && (
          <DetailSection title="Categoría">
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{capitalizeFirst(exercise.category)}</Text>
            </View>
          </DetailSection>
        )}
        <ExerciseProgressSection exerciseId={exercise.id} />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={addToRoutine} style={[styles.action, styles.primary]}>
            <MaterialIcons name="add" size={20} color={colors.white} />
            <Text style={styles.primaryText}>Añadir a Rutina</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={detail.shareExercise} style={[styles.action, styles.secondary]}>
            <MaterialIcons name="share" size={20} color={colors.brand} />
            <Text style={styles.secondaryText}>Compartir</Text>
          </Pressable>
        </View>
      </ScrollView>
      <AddToRoutineModal
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        exerciseId={exercise.id}
        exerciseName={exercise.title ?? ''}
      />
    </View>
  );
}

/**
 * `flex: 1` in `action` gives the two bottom buttons equal widths, whatever the length of their
 * texts. The side padding sits on `actions` and not on `content`, so the photo at the top can span
 * the full width of the screen. `retry` is laid over the shared primary button and comes second in
 * the style list, so its values win where both set the same one.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  notice: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textMuted },
  retry: { marginTop: spacing.lg, paddingHorizontal: spacing.xl },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: exerciseColors.tagBackground,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  badgeText: { color: exerciseColors.tagText, fontWeight: '700', fontSize: fontSize.sm },
  actions: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg },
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
  primaryText: { color: colors.white, fontWeight: '700', fontSize: fontSize.md },
  secondary: { borderWidth: 1, borderColor: colors.brand },
  secondaryText: { color: colors.brand, fontWeight: '700', fontSize: fontSize.md },
});
