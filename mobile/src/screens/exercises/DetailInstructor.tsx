/*
 * Renders the instructor block of the exercise page from a record that may be null or undefined.
 * Picture, name and rating are drawn in either case, with the helpers supplying fallback texts,
 * while specialty and biography appear only when they hold text.
 */
import { MaterialIcons } from '../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { sectionText } from './DetailSection';
import { exerciseColors } from './exerciseColors';
import { detailInstructorName, hasText, ratingText } from './exerciseFormat';
import { Picture } from '../../components/Picture';
import type { ExerciseInstructor } from './exerciseTypes';

/**
 * One size for the picture, its fallback and the corner radius: 50 wide with a radius of 25 gives
 * a circle.
 */
const AVATAR = 50;

/** The author's card (picture, name, rating, specialty) and, under it, the biography. */
export function DetailInstructor({ instructor }: { instructor: ExerciseInstructor | null | undefined }) {
  // The fragment adds no view of its own, so card and biography become direct children of the
  // caller's container and take its spacing. Where hasText succeeds the instructor must exist,
  // which is why the texts inside are read without the optional chaining.
  return (
    <>
      <View style={styles.card}>
        <Picture uri={instructor?.avatar_url} fallbackWidth={AVATAR} fallbackHeight={AVATAR} style={styles.avatar} />
        <View style={styles.texts}>
          <Text style={styles.name}>{detailInstructorName(instructor)}</Text>
          <View style={styles.rating}>
            <MaterialIcons name="star" size={16} color={exerciseColors.star} />
            <Text style={styles.ratingText}>{ratingText(instructor?.rating)}</Text>
          </View>
          {hasText(instructor?.specialization) && <Text style={styles.specialty}>{instructor.specialization}</Text>}
        </View>
      </View>
      {hasText(instructor?.bio) && <Text style={sectionText.body}>{instructor.bio}</Text>}
    </>
  );
}

/**
 * texts takes the width left beside the picture, so a long specialty wraps inside the card.
 */
const styles = StyleSheet.create({
  card: { ...sharedStyles.card, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.border },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  ratingText: { fontSize: fontSize.sm, color: colors.textMuted },
  specialty: { fontSize: fontSize.sm, color: colors.brand },
});
