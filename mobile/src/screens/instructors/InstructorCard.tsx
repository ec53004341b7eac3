/*
 * Draws one instructor as a card and hands its two actions, the heart and "Ver Perfil", to the
 * parent through callbacks. The card keeps no state of its own, so a press on the heart shows only
 * once the parent passes a new `favorite`. Most fields of the record go through the format helpers
 * before they are drawn, and the optional badge and place are left out when their checks fail.
 */
import { MaterialIcons } from '../../components/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countNoun } from '../../labels';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { FavoriteButton } from './FavoriteButton';
import { instructorColors } from './instructorColors';
import { countOf, fullName, hasText, listRating, specialtyList } from './instructorFormat';
import type { Instructor } from './instructorTypes';
import { Picture } from '../../components/Picture';
import { RatingStars } from './RatingStars';
import { SpecialtyChips } from './SpecialtyChips';
import { VerifiedBadge } from './VerifiedBadge';

/**
 * Side of the round picture. The box around it, the corner radius and the fallback size are
 * derived from it, so changing it here keeps them in step.
 */
const AVATAR = 80;
const SHOWN_SPECIALTIES = 3;

/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails type
 * checking.
 */
type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** A figure over its noun, singular for one ("1 · Seguidor") and plural otherwise. */
function Counter({ glyph, value, one, many }: { glyph: GlyphName; value: unknown; one: string; many: string }) {
  // Converted once, and the same number then picks the noun, so figure and noun cannot disagree: 1
  // stands over "Año", 5 over "Años".
  const count = countOf(value);
  return (
    <View style={styles.counter}>
      <MaterialIcons name={glyph} size={18} color={instructorColors.counterGlyph} />
      <Text style={styles.counterValue}>{count}</Text>
      <Text style={styles.counterLabel}>{countNoun(count, one, many)}</Text>
    </View>
  );
}

/**
 * `favorite` comes separately from the record, and the card does not look for it in `instructor`;
 * the parent has to keep the two matched.
 */
interface Props {
  instructor: Instructor;
  favorite: boolean;
  onToggleFavorite: () => void;
  onOpenProfile: () => void;
}

/** One instructor of the list: picture with badges, name, rating, tags, counters, place and "Ver Perfil". */
export function InstructorCard({ instructor, favorite, onToggleFavorite, onOpenProfile }: Props) {
  // Trimmed only where it goes into accessibility labels. If nothing is left after trimming,
  // `FavoriteButton` treats the empty subject as none and announces just the action.
  const name = fullName(instructor);
  // The verified badge asks for exactly `true`, so a 1 or a text in that field shows none. The
  // heart is given size 18, which its button widens by 16 to a circle of 34.
  return (
    <View style={[sharedStyles.card, styles.card]}>
      <View style={styles.pictureBox}>
        <Picture uri={instructor.avatar_url} fallbackWidth={AVATAR} fallbackHeight={AVATAR} style={styles.avatar} />
        {instructor.is_verified === true && <VerifiedBadge style={styles.verified} />}
        <FavoriteButton favorite={favorite} onPress={onToggleFavorite} size={18} style={styles.favorite} subject={name.trim()} />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <RatingStars rating={listRating(instructor.rating)} totalReviews={instructor.total_reviews} />
      <View style={styles.block}>
        <SpecialtyChips specialties={specialtyList(instructor)} limit={SHOWN_SPECIALTIES} centered />
      </View>
      <View style={styles.counters}>
        <Counter glyph="fitness-center" value={instructor.exercise_count} one="Ejercicio" many="Ejercicios" />
        <Counter glyph="calendar-today" value={instructor.experience_years} one="Año" many="Años" />
        <Counter glyph="people" value={instructor.favorite_count} one="Seguidor" many="Seguidores" />
      </View>
      {hasText(instructor.location) && (
        <View style={styles.location}>
          <MaterialIcons name="location-on" size={16} color={colors.textMuted} />
          <Text style={styles.locationText}>{instructor.location}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ver Perfil: ${name.trim()}`}
        onPress={onOpenProfile}
        style={[sharedStyles.primaryButton, styles.button]}
      >
        <Text style={sharedStyles.primaryButtonText}>Ver Perfil</Text>
      </Pressable>
    </View>
  );
}

/**
 * With a picture of 80 the box measures 104 by 88, leaving 12 free at each side and 4 above and
 * below. The badge and the heart are positioned against that box, so they sit in its top corners
 * and overlap the picture only in part. Half the side as radius, 40, makes the picture a circle.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', marginHorizontal: spacing.lg, marginBottom: spacing.lg },
  pictureBox: { width: AVATAR + 24, height: AVATAR + 8, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: instructorColors.coverBackground },
  verified: { position: 'absolute', top: 0, right: 0 },
  favorite: { position: 'absolute', top: 0, left: 0 },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  block: { marginTop: spacing.md },
  counters: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', marginTop: spacing.lg },
  counter: { alignItems: 'center', gap: 2 },
  counterValue: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  counterLabel: { fontSize: fontSize.xs, color: colors.textMuted, textTransform: 'uppercase', letterSpacing: 0.5 },
  location: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.md },
  locationText: { fontSize: fontSize.sm, color: colors.textMuted },
  button: { alignSelf: 'stretch', marginTop: spacing.lg },
});
