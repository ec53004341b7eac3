/*
 * Draws the row of figures on an exercise card straight from the record, passing raw fields
 * through the format helpers first. It keeps no state, so a changed like shows only when the
 * parent passes an updated exercise.
 */
import { MaterialIcons } from '../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { exerciseColors } from './exerciseColors';
import { countOf, isTrue } from './exerciseFormat';
import type { Exercise } from './exerciseTypes';

/** Views, likes and, when known, calories of one exercise card. */
export function CardStats({ exercise }: { exercise: Exercise }) {
  // Picks both the glyph and its colour, so the filled heart and the "on" colour change together.
  const liked = isTrue(exercise.is_liked);
  // Compared with 0 explicitly below: a bare "calories &&" would yield the number 0 as a child of
  // a View, and React Native accepts text only inside Text.
  const calories = countOf(exercise.calories_burned_estimate);
  return (
    <View style={styles.row}>
      <View style={styles.item}>
        <MaterialIcons name="visibility" size={16} color={colors.textMuted} />
        <Text style={styles.text}>{countOf(exercise.views_count)}</Text>
      </View>
      <View style={styles.item}>
        <MaterialIcons
          name={liked ? 'favorite' : 'favorite-border'}
          size={16}
          color={liked ? exerciseColors.heartOn : exerciseColors.heartOff}
        />
        <Text style={styles.text}>{countOf(exercise.likes_count)}</Text>
      </View>
      {calories !== 0 && (
        <View style={styles.item}>
          <MaterialIcons name="local-fire-department" size={16} color={colors.warning} />
          <Text style={styles.text}>{`${calories} cal`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { color: colors.textMuted, fontSize: fontSize.sm },
});
