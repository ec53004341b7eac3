/*
 * Renders a guided workout from the state that useWorkout returns, and keeps no state of its own.
 * Each render picks one of three views: a notice for a routine without exercises, a loading text,
 * or the tracker with progress, countdown, exercise details and the log for the current set.
 * Button presses and typed text go straight to the hook's callbacks, and the result comes back
 * through the next render. Timing, set changes and input checks therefore belong in the hook,
 * while this code handles only layout, wording and fallbacks for absent values.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FontAwesomeSolid } from '../../components/icons';
import type { RoutinesScreenProps } from '../../navigation/types';
import { headingId } from '../../navigation/HeaderTitle';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { entryTitle, formatClock, formatSet } from './routineFormat';
import { faGlyphs, type FaGlyph } from './routineGlyphs';
import { useWorkout } from './useWorkout';
import { setsOf } from './workoutFlow';

/**
 * Colours the clock digits while state.resting is true; during working time they use colors.text.
 */
const restColor = '#F59E0B';

/** Guides the user through a routine set by set, with a countdown for each working time and rest. */
export function WorkoutTrackerScreen({ navigation, route }: RoutinesScreenProps<'WorkoutTracker'>) {
  // Must stay above the early returns below, because React needs the same hooks to run in the same
  // order on each render. The route params are optional, so the hook can receive an undefined
  // routine id.
  const workout = useWorkout(route.params?.routineId, navigation);
  const { routine, entry, state, entries } = workout;

  // Called as a plain function, not rendered as a component: it is recreated on each render, and a
  // component type that changed each time would make React remount the header. The name is a
  // parameter because the routine may not be loaded yet when this is defined.
  const header = (name: string) => (
    <View style={sharedStyles.screenHeader}>
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} hitSlop={8}>
        <FontAwesomeSolid name={faGlyphs.back} size={20} color={colors.white} />
      </Pressable>
      <Text style={sharedStyles.screenHeaderTitle} role="heading" aria-level={1} accessibilityRole="header" nativeID={headingId('WorkoutTracker')} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );

  // Has to come before the loading check. With an empty list there may be no current entry, and
  // the next condition would then leave the user on the loading text. Once past this point, a
  // loaded routine has at least one entry, so the progress division below cannot divide by zero.
  if (routine && entries.length === 0) {
    return (
      <View style={sharedStyles.screen}>
        {header(routine.name ?? '')}
        <View style={sharedStyles.centered}>
          <Text style={styles.loading}>Esta rutina no tiene ejercicios asignados</Text>
        </View>
      </View>
    );
  }

  // Narrows both routine and entry to defined values for the rest of the render. This view has no
  // header, so it offers no back button of its own.
  if (!routine || !entry) {
    return (
      <View style={sharedStyles.centered}>
        <Text style={styles.loading}>Cargando...</Text>
      </View>
    );
  }

  // Turns the zero-based index into the number shown. With exerciseIndex 1 and 4 entries, the text
  // reads "2 de 4" and the bar is 2 / 4 * 100 = 50% wide. The bar counts the current exercise as
  // well, so it starts at 25% in that routine and is full on the last exercise, not after it.
  const position = state.exerciseIndex + 1;
  // Selects both the icon and the spoken label of the middle button, which calls the same
  // toggleTimer either way.
  const running = state.countdown.running;
  // Here || makes a duration of 0 fall back to 3, just like null or undefined, whereas reps and
  // rest_seconds use ?? and so keep a real 0. The value feeds only the details card; the clock
  // shows workout.seconds.
  const workMinutes = entry.duration_minutes || 3;

  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard. The suggestions are passed as placeholders, so they show
  // only while a field is empty and are not its value; an empty suggestion becomes a dash.
  return (
    <View style={sharedStyles.screen}>
      {header(routine.name ?? '')}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.progressText}>{`${position} de ${entries.length}`}</Text>
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: `${(position / entries.length) * 100}%` }]} testID="progress-fill" />
        </View>

        <View style={[sharedStyles.card, styles.exercise]}>
          <Text style={styles.muted}>{`Ejercicio ${position}`}</Text>
          <Text style={styles.title}>{entryTitle(entry)}</Text>
          <Text style={styles.muted}>{`Serie ${state.setNumber} de ${setsOf(entry)}`}</Text>

          <Text style={styles.phase}>{state.resting ? 'Tiempo de Descanso' : 'Tiempo de Ejercicio'}</Text>
          <Text
            style={[styles.clock, { color: state.resting ? restColor : colors.text }]}
            accessibilityLiveRegion="polite"
            testID="countdown"
          >
            {formatClock(workout.seconds)}
          </Text>

          <View style={styles.controls}>
            <Control label="Saltar" glyph={faGlyphs.skip} onPress={workout.skipExercise} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={running ? 'Pausar' : 'Iniciar'}
              onPress={workout.toggleTimer}
              style={styles.playButton}
            >
              <FontAwesomeSolid name={running ? faGlyphs.pause : faGlyphs.play} size={30} color={colors.white} />
            </Pressable>
            <Control label="Completar" glyph={faGlyphs.done} onPress={workout.completeSet} />
          </View>
        </View>

        <View style={[sharedStyles.card, styles.details]}>
          <Detail glyph={faGlyphs.repetitions} text={`${entry.reps ?? 0} repeticiones`} />
          <Detail glyph={faGlyphs.rest} text={`${entry.rest_seconds ?? 0}s descanso`} />
          <Detail glyph={faGlyphs.duration} text={`${workMinutes} min duración`} />
        </View>

        <View style={[sharedStyles.card, styles.log]}>
          <Text style={styles.logTitle}>{`Registro de la serie ${state.setNumber}`}</Text>
          <View style={styles.fields}>
            <View style={styles.field}>
              <Text style={sharedStyles.label}>Peso (kg)</Text>
              <TextInput
                accessibilityLabel="Peso (kg)"
                value={workout.weightText}
                onChangeText={workout.setWeight}
                keyboardType="decimal-pad"
                placeholder={workout.weightSuggestion || '—'}
                placeholderTextColor={colors.textSoft}
                style={styles.input}
              />
            </View>
            <View style={styles.field}>
              <Text style={sharedStyles.label}>Reps</Text>
              <TextInput
                accessibilityLabel="Reps"
                value={workout.repsText}
                onChangeText={workout.setReps}
                keyboardType="number-pad"
                placeholder={workout.repsSuggestion || '—'}
                placeholderTextColor={colors.textSoft}
                style={styles.input}
              />
            </View>
          </View>
          {workout.recorded && (
            <Text style={styles.recorded}>{`Serie ${state.setNumber} registrada: ${formatSet(workout.recorded)}`}</Text>
          )}
          {workout.fieldError && (
            <Text style={styles.error} accessibilityRole="alert">
              {workout.fieldError}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Needs no accessibilityLabel because the visible text names the button; the play button has only
 * an icon and sets its own.
 */
function Control({ label, glyph, onPress }: { label: string; glyph: FaGlyph; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.control}>
      <FontAwesomeSolid name={glyph} size={20} color={colors.brand} />
      <Text style={styles.controlText}>{label}</Text>
    </Pressable>
  );
}

function Detail({ glyph, text }: { glyph: FaGlyph; text: string }) {
  return (
    <View style={styles.detail}>
      <FontAwesomeSolid name={glyph} size={16} color={colors.brand} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

/**
 * Some values are completed inline: the clock gets its colour and progressFill its width at render
 * time. Tabular digits share one width, so the clock does not shift as it counts. The track's
 * hidden overflow clips the fill to the rounded ends, and radius 38 is half of 76, which makes the
 * play button a circle. Equal flex with minWidth 0 lets the two inputs share a narrow row without
 * overflowing.
 */
const styles = StyleSheet.create({
  loading: { fontSize: fontSize.md, color: colors.textMuted, textAlign: 'center' },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  progressText: { fontSize: fontSize.sm, color: colors.textMuted, fontWeight: '600', marginBottom: spacing.xs },
  progressTrack: { height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: 'hidden' },
  progressFill: { height: 8, backgroundColor: colors.brand },
  exercise: { marginTop: spacing.lg, alignItems: 'center' },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  title: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text, textAlign: 'center', marginVertical: spacing.xs },
  phase: { marginTop: spacing.lg, fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  clock: { fontSize: 64, fontWeight: '800', fontVariant: ['tabular-nums'], marginVertical: spacing.sm },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: spacing.md },
  control: { alignItems: 'center', gap: spacing.xs, padding: spacing.sm },
  controlText: { color: colors.brand, fontWeight: '700' },
  playButton: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { marginTop: spacing.lg, gap: spacing.sm },
  detail: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  detailText: { fontSize: fontSize.md, color: colors.text },
  log: { marginTop: spacing.lg },
  logTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  fields: { flexDirection: 'row', gap: spacing.md },
  field: { flex: 1, minWidth: 0 },
  input: {
    backgroundColor: colors.inputBackground,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.lg,
    color: colors.text,
    textAlign: 'center',
    minWidth: 0,
  },
  recorded: { marginTop: spacing.sm, color: colors.textMuted, fontSize: fontSize.sm },
  error: { marginTop: spacing.sm, color: colors.danger, fontSize: fontSize.sm },
});
