/*
 * Shows one exercise in a dark overlay above the screen, with its picture, its plan and those text
 * sections that have content. The parent owns both the visibility and the exercise, and the
 * component merely asks to be closed through onClose. Section texts are gathered as heading and
 * value pairs, then filtered, so an exercise with few details yields a shorter card rather than
 * empty headings.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesomeSolid } from '../../components/icons';
import { keyboardScrollable } from '../../components/keyboardScroll';
import { Picture } from '../../components/Picture';
import { colors, fontSize, radius, spacing } from '../../theme';
import { formatMuscleGroups } from './muscleGroups';
import { entryTitle } from './routineFormat';
import { faGlyphs } from './routineGlyphs';
import type { RoutineExercise } from './routineTypes';

interface Props {
  /**
   * Independent of exercise: when true with a null exercise, the overlay and its close button
   * appear without a card, so the user can still get out.
   */
  visible: boolean;
  exercise: RoutineExercise | null;
  onClose: () => void;
}

/**
 * Accepts non-empty strings and numbers, so 0 counts as content while '', null, undefined, arrays
 * and objects do not. As a type guard it lets the filter below narrow the unknown values before
 * they are printed.
 */
function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** A full-screen view of one exercise of the routine with the library's description. */
export function ExerciseViewer({ visible, exercise, onClose }: Props) {
  // The order here is the order on screen, and the headings serve as React keys. Missing muscle
  // groups become undefined without reaching the formatter, so that section is dropped whatever
  // text the formatter would give for a missing value; an empty array is truthy and does go
  // through it.
  const sections: Array<[string, unknown]> = exercise
    ? [
        ['📝 Descripción', exercise.description],
        ['💡 Instrucciones', exercise.instructions],
        ['💪 Músculos Trabajados', exercise.muscle_groups ? formatMuscleGroups(exercise.muscle_groups) : undefined],
        ['🏷️ Categoría', exercise.category],
      ]
    : [];
  // onRequestClose answers the Android back button; without it that button would not dismiss the
  // modal. It shares onClose with the cross, so both routes leave the parent in the same state.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="Ejercicio">
      <View style={styles.overlay}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} style={styles.close} hitSlop={8}>
          <FontAwesomeSolid name={faGlyphs.close} size={26} color={colors.white} />
        </Pressable>
        {exercise && (
          <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable('Descripción del ejercicio')}>
            <View style={styles.card}>
              <Picture uri={exercise.image_url} fallbackWidth={400} fallbackHeight={400} style={styles.picture} />
              <Text style={styles.title} accessibilityRole="header" aria-level={2}>
                {entryTitle(exercise)}
              </Text>
              <View style={styles.plan}>
                <FontAwesomeSolid name={faGlyphs.setsAndReps} size={14} color={colors.brand} />
                <Text style={styles.planText}>{`${exercise.sets ?? 0} series × ${exercise.reps ?? 0} reps`}</Text>
              </View>
              <View style={styles.plan}>
                <FontAwesomeSolid name={faGlyphs.rest} size={14} color={colors.brand} />
                <Text style={styles.planText}>{`${exercise.rest_seconds ?? 0}s descanso`}</Text>
              </View>
              {sections
                .filter((section): section is [string, string | number] => present(section[1]))
                .map(([heading, text]) => (
                  <View key={heading} style={styles.section}>
                    <Text style={styles.heading}>{heading}</Text>
                    <Text style={styles.body}>{String(text)}</Text>
                  </View>
                ))}
            </View>
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely above the scroll view by its zIndex, and the large top
 * padding of the content keeps the card from starting beneath it. The picture takes its height
 * from aspectRatio, as its width is a percentage.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  close: { position: 'absolute', top: spacing.xxl + spacing.sm, right: spacing.lg, zIndex: 1, padding: spacing.sm },
  content: { padding: spacing.lg, paddingTop: spacing.xxl * 2 + spacing.lg },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  picture: { width: '100%', aspectRatio: 1, borderRadius: radius.md, resizeMode: 'contain', backgroundColor: colors.divider },
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, textAlign: 'center', marginVertical: spacing.md },
  plan: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, marginBottom: spacing.xs },
  planText: { fontSize: fontSize.md, color: colors.text },
  section: { marginTop: spacing.md },
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  body: { fontSize: fontSize.sm, color: colors.textMuted, lineHeight: 20 },
});
