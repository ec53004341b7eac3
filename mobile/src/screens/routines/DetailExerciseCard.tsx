/*
 * Renders a routine entry as a card that holds no state of its own. The values are worked out
 * first from the entry: a title, a line of category and muscle groups, four plan figures, the sets
 * of the last session and the best set. The JSX then lays them out from top to bottom and leaves
 * out the session and record rows when there is nothing to show. Pressing the picture is the sole
 * interaction and goes straight to the parent through onOpenViewer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesomeSolid } from '../../components/icons';
import { Picture } from '../../components/Picture';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { formatMuscleGroups } from './muscleGroups';
import { bestSet, entryTitle, formatSet, lastSets, personalRecordText } from './routineFormat';
import { faGlyphs } from './routineGlyphs';
import type { RoutineExercise } from './routineTypes';

interface Props {
  entry: RoutineExercise;
  /**
   * Printed unchanged in the round badge, so the caller decides whether counting starts at 0 or 1.
   */
  position: number;
  onOpenViewer: () => void;
}

/** One exercise of the routine page: its picture, its plan, and what the user lifted on it. */
export function DetailExerciseCard({ entry, position, onOpenViewer }: Props) {
  const title = entryTitle(entry);
  // Empty or missing parts are dropped before joining, so no stray bullet appears: 'Fuerza' with
  // 'Cuádriceps, Glúteos' gives 'Fuerza • Cuádriceps, Glúteos', and a lone category stands without
  // a separator.
  const line = [entry.category, formatMuscleGroups(entry.muscle_groups)].filter((part) => !!part).join(' • ');
  const previous = lastSets(entry);
  const best = bestSet(entry);
  // Sets, reps and rest fall back to 0 only when null or undefined, whereas duration uses ||, so a
  // stored 0 also becomes 5 and reads '5min'. The labels double as React keys below and must stay
  // distinct.
  const figures: ReadonlyArray<[string, string]> = [
    [String(entry.sets ?? 0), 'series'],
    [String(entry.reps ?? 0), 'reps'],
    [`${entry.rest_seconds ?? 0}s`, 'descanso'],
    [`${entry.duration_minutes || 5}min`, 'duración'],
  ];
  return (
    <View style={[sharedStyles.card, styles.card]}>
      <View style={styles.top}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{position}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={`Ver Ejercicio: ${title}`} onPress={onOpenViewer}>
          <Picture uri={entry.image_url} fallbackWidth={100} fallbackHeight={100} style={styles.picture} />
          <View style={styles.zoom}>
            <FontAwesomeSolid name={faGlyphs.zoom} size={12} color={colors.white} />
          </View>
        </Pressable>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.line}>{line}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        {figures.map(([value, label]) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.figureValue}>{value}</Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
      {previous.length > 0 && (
        <Text style={styles.log}>{`Última sesión: ${previous.map(formatSet).join(' · ')}`}</Text>
      )}
      {best && (
        <View style={styles.record}>
          <FontAwesomeSolid name={faGlyphs.record} size={14} color={colors.warning} />
          <Text style={styles.recordText}>{personalRecordText(best)}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The number badge is a circle because its radius of 14 is half its side of 28. The text column
 * needs flex: 1 with minWidth: 0 to shrink beside the fixed-size picture, so that long titles wrap
 * within the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, padding: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: colors.white, fontWeight: '700' },
  picture: { width: 64, height: 64, borderRadius: radius.md },
  zoom: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    backgroundColor: colors.brand,
    borderRadius: 10,
    padding: 4,
  },
  text: { flex: 1, minWidth: 0 },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: 2 },
  figures: { flexDirection: 'row', marginTop: spacing.md },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  figureLabel: { fontSize: fontSize.xs, color: colors.textMuted },
  log: { marginTop: spacing.sm, fontSize: fontSize.sm, color: colors.text },
  record: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  recordText: { flex: 1, fontSize: fontSize.sm, fontWeight: '600', color: colors.text },
});
