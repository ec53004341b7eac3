/*
 * Presents a routine as a summary card with its name, difficulty, muscle tags, totals and action
 * buttons. Raw fields pass through small formatters first, so missing values still give readable
 * text. The card keeps no state and performs no action itself: each button calls one callback, and
 * the parent decides what opening, cloning or editing means. The view in which the list is shown
 * selects whether the middle button clones or edits.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { parseMuscleGroups } from './muscleGroups';
import { formatDuration, listDifficulty } from './routineFormat';
import { ionGlyphs } from './routineGlyphs';
import type { Routine, RoutineView } from './routineTypes';

interface Props {
  routine: Routine;
  /**
   * Just the value 'public' is tested: it gives the clone button, and any other view gives the
   * edit button. A view added to the type would therefore offer editing by default.
   */
  view: RoutineView;
  onView: () => void;
  onClone: () => void;
  onEdit: () => void;
  onMenu: () => void;
}

/** The first three groups, then "+n" for the others. */
export function muscleTags(value: unknown): string[] {
  // Entries are turned into strings here because the parser's results are used as text and as part
  // of React keys.
  const groups = parseMuscleGroups(value).map(String);
  // The counter appears from the fourth group on. Five groups give the first three and '+2', four
  // give three and '+1', and exactly three are returned as they are, so the result never exceeds
  // four tags.
  return groups.length > 3 ? [...groups.slice(0, 3), `+${groups.length - 3}`] : groups;
}

export function RoutineCard({ routine, view, onView, onClone, onEdit, onMenu }: Props) {
  // An empty name is replaced as well as a missing one, because || is used. The same text goes
  // into the accessibility labels, so the buttons of different cards can be told apart by a screen
  // reader and by tests.
  const name = routine.name || 'Rutina sin nombre';
  // Supplies the badge's label and colour together, so the two cannot drift apart for a given
  // level.
  const difficulty = listDifficulty(routine.difficulty_level);
  // The description is guarded with !! because an empty string left directly inside a View would
  // be treated as text outside a Text element, which React Native rejects. Tag keys include the
  // index since a routine may list the same muscle group twice, and the tag text alone would then
  // give duplicate keys.
  return (
    <View style={[sharedStyles.card, styles.card]} testID={`routine-card-${String(routine.id)}`}>
      <View style={styles.titleRow}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <View style={[styles.badge, { backgroundColor: difficulty.color }]}>
          <Text style={styles.badgeText}>{difficulty.label}</Text>
        </View>
      </View>
      {!!routine.description && (
        <Text style={styles.description} numberOfLines={2}>
          {routine.description}
        </Text>
      )}
      <View style={styles.tags}>
        {muscleTags(routine.muscle_groups).map((tag, index) => (
          <Text key={`${tag}-${index}`} style={styles.tag}>
            {tag}
          </Text>
        ))}
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Ionicons name={ionGlyphs.exercises} size={16} color={colors.textMuted} />
          <Text style={styles.figureText}>{`${routine.exercise_count ?? 0} ejercicios`}</Text>
        </View>
        <View style={styles.figure}>
          <Ionicons name={ionGlyphs.duration} size={16} color={colors.textMuted} />
          <Text style={styles.figureText}>{formatDuration(routine.total_duration_minutes)}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Ver Rutina: ${name}`} onPress={onView} style={[styles.action, styles.primary]}>
          <Ionicons name={ionGlyphs.view} size={16} color={colors.white} />
          <Text style={styles.primaryText}>Ver</Text>
        </Pressable>
        {view === 'public' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Clonar: ${name}`} onPress={onClone} style={[styles.action, styles.secondary]}>
            <Ionicons name={ionGlyphs.copy} size={16} color={colors.brand} />
            <Text style={styles.secondaryText}>Clonar</Text>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={`Editar: ${name}`} onPress={onEdit} style={styles.iconButton}>
            <Ionicons name={ionGlyphs.edit} size={18} color={colors.brand} />
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel={`Opciones: ${name}`} onPress={onMenu} style={styles.iconButton}>
          <Ionicons name={ionGlyphs.menu} size={18} color={colors.textMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The tags are bare Text elements, so overflow: 'hidden' is needed for the rounded corners to clip
 * their background on iOS. The name takes the free width through flex: 1, which makes a long name
 * wrap and leaves the badge its full size.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: fontSize.xs, fontWeight: '700' },
  description: { marginTop: spacing.xs, color: colors.textMuted, fontSize: fontSize.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  tag: {
    backgroundColor: colors.brandSoft,
    color: colors.brandDark,
    fontSize: fontSize.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  figures: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.sm },
  figure: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  figureText: { color: colors.textMuted, fontSize: fontSize.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  primary: { backgroundColor: colors.brand },
  primaryText: { color: colors.white, fontWeight: '700' },
  secondary: { borderWidth: 1, borderColor: colors.brand },
  secondaryText: { color: colors.brand, fontWeight: '700' },
  iconButton: { padding: spacing.sm, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border },
});
