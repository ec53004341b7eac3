/*
 * Draws the head of the exercise page as layers over one picture: a band along the bottom with the
 * title and three facts, and the play and like buttons in the top right corner. The component
 * keeps no state; presses go to the owner through callbacks, and the new like state comes back as
 * a prop.
 */
import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, shadow, spacing } from '../../theme';
import { exerciseColors } from './exerciseColors';
import { difficultyLabel } from '../../labels';
import { countOf, hasText, pictureOf } from './exerciseFormat';
import { Picture } from '../../components/Picture';
import type { Exercise } from './exerciseTypes';
import { LikeButton } from './LikeButton';

/**
 * `liked` is passed apart from `exercise`, so the owner can change the heart without changing the
 * record.
 */
interface Props {
  exercise: Exercise;
  liked: boolean;
  onPlay: () => void;
  onToggleLike: () => void;
}

/**
 * Used for both the frame and the picture; the two must stay equal for the band to sit on the
 * picture's lower edge.
 */
export const PHOTO_HEIGHT = 300;
const PLAY_SIZE = 48;
/** A longer title is cut so the band never covers the picture. */
export const TITLE_LINES = 3;

/** The page's picture with the title band, the duration/calories/level row and the play and like buttons. */
export function DetailPhoto({ exercise, liked, onPlay, onToggleLike }: Props) {
  const level = exercise.difficulty_level;
  // `as const` keeps each glyph a literal type, which the icon's `name` needs, and the glyphs
  // double as list keys, so they must differ. A missing level shows the word "Nivel" and keeps its
  // place in the row.
  const items = [
    { glyph: 'timer', text: `${countOf(exercise.duration_minutes)} min` },
    { glyph: 'local-fire-department', text: `${countOf(exercise.calories_burned_estimate)} cal` },
    { glyph: 'speed', text: hasText(level) ? difficultyLabel(level) : 'Nivel' },
  ] as const;
  return (
    <View style={styles.frame}>
      <Picture uri={pictureOf(exercise)} fallbackWidth={400} fallbackHeight={300} style={styles.picture} />
      <View style={styles.band}>
        <Text style={styles.title} numberOfLines={TITLE_LINES}>
          {exercise.title ?? ''}
        </Text>
        <View style={styles.meta}>
          {items.map((item) => (
            <View key={item.glyph} style={styles.metaItem}>
              <MaterialIcons name={item.glyph} size={16} color={exerciseColors.photoText} />
              <Text style={styles.metaText}>{item.text}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.floating}>
        <Pressable accessibilityRole="button" accessibilityLabel="Reproducir video" onPress={onPlay} style={styles.play}>
          <MaterialIcons name="play-arrow" size={28} color={exerciseColors.photoText} />
        </Pressable>
        <LikeButton liked={liked} onPress={onToggleLike} look="floating" />
      </View>
    </View>
  );
}

/**
 * The band and the buttons are positioned absolutely, so they overlay the picture and add no
 * height to the frame. Half of the 48 point play size gives a radius of 24, a full circle.
 */
const styles = StyleSheet.create({
  frame: { height: PHOTO_HEIGHT, width: '100%' },
  picture: { width: '100%', height: PHOTO_HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: exerciseColors.photoBand,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { color: exerciseColors.photoText, fontSize: fontSize.xl, fontWeight: '700' },
  meta: { flexDirection: 'row', gap: spacing.lg },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  metaText: { color: exerciseColors.photoText, fontSize: fontSize.sm },
  floating: { position: 'absolute', top: spacing.lg, right: spacing.lg, gap: spacing.md },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: exerciseColors.play,
    ...shadow,
  },
});
