/*
 * Shows one exercise as a card, from picture and title down to the action buttons, and passes each
 * press to its owner. It holds no state and changes nothing itself. Fields go through the format
 * helpers or a text check before they are drawn, so an exercise with gaps still gives a usable
 * card: the difficulty and the category badge disappear without text, and a missing title gets a
 * substitute.
 */
import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { difficultyLabel } from '../../labels';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { CardStats } from './CardStats';
import { exerciseColors, getDifficultyColor } from './exerciseColors';
import {
  capitalizeWords,
  cardInstructorName,
  cardMuscleTags,
  hasText,
  isTrue,
  pictureOf,
  ratingText,
  truncateText,
} from './exerciseFormat';
import { Picture } from '../../components/Picture';
import type { Exercise } from './exerciseTypes';
import { LikeButton } from './LikeButton';
import { TagList } from './TagList';

/**
 * The callbacks take no arguments, so the owner must bind them to this exercise. There is no
 * separate like prop: the heart follows `exercise.is_liked` and changes only when a new value is
 * passed in.
 */
interface Props {
  exercise: Exercise;
  onOpen: () => void;
  onAdd: () => void;
  onToggleLike: () => void;
}

/** One exercise of the library list. */
export function ExerciseCard({ exercise, onOpen, onAdd, onToggleLike }: Props) {
  // `instructor` may be absent, hence the optional reads of its picture and rating below.
  const { title, difficulty_level: difficulty, category, instructor } = exercise;
  // Also goes into the labels of the buttons, so that a screen reader can tell the same button on
  // different cards apart. Without a title the open button reads "Ver Ejercicio: Sin título".
  const name = hasText(title) ? title : 'Sin título';
  return (
    <View style={styles.card}>
      <Picture uri={pictureOf(exercise)} fallbackWidth={400} fallbackHeight={200} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {name}
        </Text>
        {hasText(difficulty) && (
          <Text style={[styles.difficulty, { color: getDifficultyColor(difficulty) }]}>{difficultyLabel(difficulty)}</Text>
        )}
        <View style={styles.instructorRow}>
          <Picture uri={instructor?.avatar_url} fallbackWidth={30} fallbackHeight={30} style={styles.avatar} />
          <Text style={styles.instructorName} numberOfLines={1} ellipsizeMode="tail">
            {cardInstructorName(instructor)}
          </Text>
        </View>
        <View style={styles.ratingRow}>
          <MaterialIcons name="star" size={16} color={exerciseColors.star} />
          <Text style={styles.rating}>{ratingText(instructor?.rating)}</Text>
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {truncateText(exercise.description)}
        </Text>
        {hasText(category) && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{capitalizeWords(category)}</Text>
          </View>
        )}
        <TagList tags={cardMuscleTags(exercise.muscle_groups)} size="small" />
        <CardStats exercise={exercise} />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Ver Ejercicio: ${name}`}
            onPress={onOpen}
            style={[styles.action, styles.primary]}
          >
            <MaterialIcons name="play-arrow" size={18} color={colors.white} />
            <Text style={styles.primaryText}>Ver Ejercicio</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Añadir: ${name}`}
            onPress={onAdd}
            style={[styles.action, styles.secondary]}
          >
            <MaterialIcons name="add" size={18} color={colors.brand} />
            <Text style={styles.secondaryText}>Añadir</Text>
          </Pressable>
          <LikeButton liked={isTrue(exercise.is_liked)} onPress={onToggleLike} subject={name} />
        </View>
      </View>
    </View>
  );
}

/**
 * Sets the avatar's width and height, and half of it, 15, makes the circle. The fallback size of
 * 30 in the component is written separately, so a change here needs the same change there. It must
 * stay above the styles, which read it as soon as the module loads.
 */
const AVATAR = 30;

/**
 * `padding: 0` has to follow the spread to override the shared card's padding; it lets the picture
 * reach the card's edges, while `body` brings the inner spacing back. `overflow: 'hidden'` clips
 * the picture to the card's outline. In the action row `flex: 1` gives the open button the width
 * that the add and like buttons leave, and on the instructor's name it bounds the text so that a
 * long one ends in an ellipsis.
 */
const styles = StyleSheet.create({
  card: { ...sharedStyles.card, padding: 0, marginHorizontal: spacing.lg, marginBottom: spacing.lg, overflow: 'hidden' },
  picture: { width: '100%', height: 180, backgroundColor: colors.border },
  body: { padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  difficulty: { fontSize: fontSize.sm, fontWeight: '700' },
  instructorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.border },
  instructorName: { flex: 1, marginLeft: spacing.xs, fontSize: fontSize.sm, color: colors.text },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rating: { fontSize: fontSize.sm, color: colors.textMuted },
  description: { fontSize: fontSize.sm, color: colors.textMuted },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: exerciseColors.badgeBackground,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  badgeText: { fontSize: fontSize.xs, fontWeight: '600', color: colors.text },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  primary: { flex: 1, backgroundColor: colors.brand },
  primaryText: { color: colors.white, fontWeight: '700', fontSize: fontSize.sm },
  secondary: { borderWidth: 1, borderColor: colors.brand },
  secondaryText: { color: colors.brand, fontWeight: '700', fontSize: fontSize.sm },
});
