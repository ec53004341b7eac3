import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { bestSet, entryTitle } from '../routines/routineFormat';
import type { RoutineExercise } from '../routines/routineTypes';
import { ChoiceRow } from './ChoiceRow';
import { ExerciseProgressSection } from './ExerciseProgressSection';

/** The routine's exercises the user has logged at least once, each once, in the routine's order. */
export function loggedExercises(entries: readonly RoutineExercise[]): { id: number; title: string }[] {
  const seen = new Set<number>();
  const found: { id: number; title: string }[] = [];
  for (const entry of entries) {
    const id = entry.exercise_id;
    if (typeof id !== 'number' || seen.has(id) || !bestSet(entry)) continue;
    seen.add(id);
    found.push({ id, title: entryTitle(entry) || `Ejercicio ${found.length + 1}` });
  }
  return found;
}

/**
 * "Tu progreso" on the routine page: the charts of one of its exercises at a time, chosen among those the
 * user has logged. Nothing when none of them was ever logged.
 */
export function RoutineProgressSection({ entries }: { entries: readonly RoutineExercise[] }) {
  const logged = loggedExercises(entries);
  const [chosen, setChosen] = useState<number | null>(null);
  const shown = logged.find((exercise) => exercise.id === chosen) ?? logged[0];
  if (!shown) return null;
  return (
    <View style={[sharedStyles.card, styles.card]}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        Tu progreso
      </Text>
      {logged.length > 1 ? (
        <ChoiceRow
          label="Ejercicio"
          choices={logged.map((exercise) => ({ key: String(exercise.id), label: exercise.title }))}
          chosen={String(shown.id)}
          onChoose={(key) => setChosen(Number(key))}
        />
      ) : (
        <Text style={styles.exercise}>{`Ejercicio: ${shown.title}`}</Text>
      )}
      <ExerciseProgressSection key={shown.id} exerciseId={shown.id} bare />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  heading: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  exercise: { marginTop: spacing.xs, fontSize: fontSize.md, fontWeight: '600', color: colors.textMuted },
});
