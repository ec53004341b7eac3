/*
 * Draws a single row with a star glyph, a rating and a review count; the caller formats the
 * rating, while the count is turned into text here.
 */
import { MaterialIcons } from '../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { instructorColors } from './instructorColors';
import { reviewsText } from './instructorFormat';

interface Props {
  /** The rating already written as it is to be shown. */
  rating: string;
  /**
   * Passed on raw: numeric text is read as a number and anything unreadable counts as 0, so
   * undefined gives "(0 reviews)".
   */
  totalReviews: unknown;
  large?: boolean;
}

/** Star glyph, the rating and "(N reviews)". */
export function RatingStars({ rating, totalReviews, large = false }: Props) {
  // Shared by glyph and rating so the two stay matched.
  const size = large ? fontSize.lg : fontSize.md;
  return (
    <View style={styles.row}>
      <MaterialIcons name="star" size={size} color={instructorColors.star} />
      <Text style={[styles.rating, { fontSize: size }]}>{rating}</Text>
      <Text style={styles.reviews}>{reviewsText(totalReviews)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rating: { fontWeight: '700', color: colors.text },
  reviews: { fontSize: fontSize.sm, color: colors.textMuted },
});
