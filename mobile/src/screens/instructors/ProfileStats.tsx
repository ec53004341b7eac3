/*
 * Draws an instructor's exercises, years and followers as three boxes of equal width. Each raw
 * value passes through `countOf` inside StatBox before it reaches the text, so the row itself does
 * no checking.
 */
import { MaterialIcons } from '../../components/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countNoun } from '../../labels';
import { colors, fontSize, radius, spacing } from '../../theme';
import { instructorColors } from './instructorColors';
import { countOf } from './instructorFormat';
import type { Instructor } from './instructorTypes';

/**
 * Taken from the icon component's own props, so a glyph name it does not know is a type error.
 */
type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** A figure over its noun, singular for one and plural otherwise. */
function StatBox({ glyph, value, one, many }: { glyph: GlyphName; value: unknown; one: string; many: string }) {
  // The value may be of any kind, so it is converted once and the result used for both figure and
  // noun, which keeps them in agreement: 1 gives "Ejercicio" and 40 gives "Ejercicios".
  const count = countOf(value);
  return (
    <View style={styles.box}>
      <MaterialIcons name={glyph} size={24} color={instructorColors.counterGlyph} />
      <Text style={styles.value}>{count}</Text>
      <Text style={styles.label}>{countNoun(count, one, many)}</Text>
    </View>
  );
}

export function ProfileStats({ instructor }: { instructor: Instructor }) {
  return (
    <View style={styles.row}>
      <StatBox glyph="fitness-center" value={instructor.exercise_count} one="Ejercicio" many="Ejercicios" />
      <StatBox glyph="calendar-today" value={instructor.experience_years} one="Año Exp." many="Años Exp." />
      <StatBox glyph="people" value={instructor.favorite_count} one="Seguidor" many="Seguidores" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  box: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  value: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  label: { fontSize: fontSize.xs, color: colors.textMuted },
});
